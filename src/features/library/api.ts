import { declareRead } from '@/session/readRules';

export const LIBRARY_BOOKS = declareRead('/library/books', 'keep');
export const LIBRARY_ISSUES = declareRead('/library/issues', 'keep');
