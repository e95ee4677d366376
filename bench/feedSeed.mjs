// Replaces one child's notifications with `count` posts that each carry a picture, so the bench
// scrolls and pages a feed as heavy as a parent's with many photos.
import { require as tsxRequire } from 'tsx/cjs/api';

// Through the service's own module: the database driver is the service's dependency, not the app's.
const { openDatabase } = tsxRequire('../server/src/db.ts', import.meta.url);

const PICTURES = ['assembly.png', 'sports-day.jpg', 'library-week.jpg', 'science-fair.jpeg'];

export function seedPicturePosts(dbFile, studentPid, count) {
  const { db } = openDatabase(dbFile, false);
  try {
    const insert = db.prepare(
      "INSERT INTO posts (feed, student_pid, message, posted_at, is_read, attachments) VALUES ('notification', ?, ?, ?, 1, ?)",
    );
    db.transaction(() => {
      db.prepare("DELETE FROM posts WHERE feed = 'notification' AND student_pid = ?").run(
        studentPid,
      );
      const now = Date.now();
      for (let i = 0; i < count; i += 1) {
        const file = PICTURES[i % PICTURES.length];
        // Newest first when listed: each post a minute older than the one before.
        const postedAt = new Date(now - (i + 1) * 60_000)
          .toISOString()
          .slice(0, 19)
          .replace('T', ' ');
        insert.run(
          studentPid,
          `Photo post ${i + 1}: pictures from this week's activities at school.`,
          postedAt,
          JSON.stringify([{ name: `photo_${i + 1}.${file.split('.').pop()}`, file }]),
        );
      }
    })();
  } finally {
    db.close();
  }
}
