/*
 * Declares the profile read with 'keep' for use as ProfilePage's path.
 */
import { declareRead } from '@/session/readRules';

export const PROFILE = declareRead('/profile', 'keep');
