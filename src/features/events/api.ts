import { declareRead } from '@/session/readRules';

export const EVENTS = declareRead('/events', 'keep');
