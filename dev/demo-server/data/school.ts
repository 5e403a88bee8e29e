/*
 * Provides the school's name and the public settings record with its contact, locale and app
 * details.
 */
import type { JsonRecord } from '../json';
import type { DataContext } from './context';

export const SCHOOL_NAME = 'Green Valley Public School';

export function publicConfig(context: DataContext): JsonRecord {
  // Only the logo link depends on the context; the rest is fixed. The institute name stands both
  // here and under global, so change both together.
  return {
    school_name: SCHOOL_NAME,
    institute_name: 'Green Valley Education Trust',
    logo_url: context.pictureUrl('school-logo'),
    global: {
      institute_name: 'Green Valley Education Trust',
      institute_email: 'office@greenvalley.edu.in',
      mobileno: '+91 20 2567 8901',
      address: 'Survey No. 41, Paud Road,<br>Kothrud, Pune 411038',
      currency: 'INR',
      currency_symbol: '₹',
      timezone: 'Asia/Kolkata',
      date_format: 'd.M.Y',
      session_id: '4',
      session: '2025-2026',
      translation: 'english',
      facebook_url: 'null',
      twitter_url: null,
    },
    app: { name: 'Zelto STD', min_version: '1.0.0' },
  };
}
