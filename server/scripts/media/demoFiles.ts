// The demo pictures and documents under server/static/media, made here so they can be made again
// (`npm run media -w server`) rather than copied from elsewhere. The service only serves them.
import path from 'node:path';

import { encodeJpeg } from './jpeg';
import { buildPdf } from './pdf';
import { banner } from './picture';
import { encodePng } from './png';

export const MEDIA_DIR = path.resolve(__dirname, '..', '..', 'static', 'media');

/** Every generated file the demo data points at, by name under /media/ (the fee portal page is
 * kept by hand). */
export function demoMediaFiles(): Record<string, () => Buffer> {
  return {
    'assembly.png': () => encodePng(banner([145, 200, 228], [27, 73, 101])),
    'art-exhibition.png': () => encodePng(banner([255, 243, 176], [224, 159, 62])),
    'sports-day.jpg': () => encodeJpeg(banner([246, 209, 134], [192, 57, 43])),
    'library-week.jpg': () => encodeJpeg(banner([206, 230, 243], [70, 130, 180])),
    'science-fair.jpeg': () => encodeJpeg(banner([206, 230, 243], [46, 139, 87])),
    'class-photo.JPG': () => encodeJpeg(banner([224, 187, 228], [93, 58, 155])),
    'Annual_Day_Circular_2024_Final.pdf': () =>
      buildPdf('Annual Day Circular', [
        'Annual Day will be held in the school auditorium.',
        'Parents are requested to be seated by 5:30 pm.',
        'Students report to their class teachers by 4:30 pm in costume.',
      ]),
    'Fee_Structure_2024-25.PDF': () =>
      buildPdf('Fee Structure 2024-25', [
        'Term 1 tuition fee is due by the 10th of the month.',
        'Transport and activity fees are billed separately.',
      ]),
    'Holiday_List.doc': () =>
      Buffer.from(
        '{\\rtf1\\ansi Holiday List\\par Diwali break: three days\\par Winter break: two weeks\\par}',
        'latin1',
      ),
    'Exam_Timetable.docx': () => buildPdf('Exam Timetable', ['A format the app does not open.']),
  };
}
