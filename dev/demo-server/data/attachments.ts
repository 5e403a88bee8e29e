import type { JsonRecord } from '../json';

/**
 * Study material of the student's class; the media flags are set only now and then. Files are
 * served by routes/files.ts; the last record has no download path at all.
 */
export function attachments(): JsonRecord[] {
  return [
    {
      id: '51',
      title: 'Chapter 4 - Quadratic Equations Notes',
      file_name: 'quadratic_equations_notes.pdf',
      type_name: 'Study Material',
      class_id: '10',
      description: '<p>Solve <b>Exercise 4.2</b> before&nbsp;Monday.</p>',
      download_path: '/attachments/51/download',
      is_video: '0',
      is_audio: '0',
    },
    {
      id: '52',
      title: 'Refraction of Light - Lecture',
      file_name: 'refraction_lecture.mp4',
      type_name: 'Video Lecture',
      class_id: 10,
      description: 'Recorded in the physics lab.',
      download_path: '/attachments/52/download',
      is_video: '1',
      is_audio: '0',
    },
    {
      id: '53',
      title: null,
      file_name: 'hindi_kavita_path.mp3',
      type_name: 'Audio',
      class_id: '10',
      description: 'null',
      download_path: '/attachments/53/download',
      is_audio: '0',
    },
    {
      id: '54',
      title: 'Lab Safety Demonstration',
      file_name: 'LAB_SAFETY.MP4',
      type_name: 'Video',
      class_id: '10',
      description: '<br>',
      download_path: '/attachments/54/download',
    },
    {
      id: '55',
      title: 'Class Timetable 2025-26',
      file_name: 'class_timetable_2025-26.png',
      type_name: 'Timetable',
      class_id: 'null',
      description: 'Updated &amp; final',
      download_path: '/attachments/55/download',
      is_video: 'false',
    },
    {
      // Flagged as a video although its name says PDF: the flag wins.
      id: '57',
      title: 'Titration Demonstration',
      file_name: 'titration_demo.pdf',
      type_name: 'Video Lecture',
      class_id: '10',
      description: 'Watch before the practical.',
      download_path: '/attachments/57/download',
      is_video: 'true',
    },
    {
      id: '56',
      title: 'Holiday Homework List',
      type_name: 'Notice',
      class_id: '10',
      description: '<p>Details will follow.</p>',
    },
  ];
}
