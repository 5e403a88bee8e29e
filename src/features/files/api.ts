/*
 * Declares the read of `/attachments` that the attachments page lists.
 */
import { declareRead } from '@/session/readRules';

export const ATTACHMENTS = declareRead('/attachments', 'keep');
