// Writes the demo data of seedData.ts into the database, dated back from the moment it runs.
import type { Resolved } from './context';
import type { Db } from './db';
import { nowStamp } from './http';
import type { Attachment } from './queries/media';
import { addLogLine, addTicket } from './queries/feedback';
import { ticketNumber } from './routes/feedback';
import { hashPassword } from './security';
import {
  attendanceEntry,
  ATTENDANCE_DAYS,
  CATEGORIES,
  CHILDREN,
  DEMO_ACCOUNTS,
  GROUP_POSTS,
  HOMEWORK,
  pic,
  REPORT_CARDS,
  schoolNotices,
  SCHOOLS,
  TICKETS,
  vimeo,
  VIMEO_A,
  yt,
  YT_A,
} from './seedData';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccount } from './seedData';

const DAY = 24 * 3600_000;

/** Timestamp `days` before now at the given hour; the demo always looks recent. */
function ago(days: number, hour = 9, minute = 0): string {
  const now = Date.now();
  // Days may be a fraction, which only helps to choose the date: at 14:00 on a Wednesday, 1.5 days
  // back is Tuesday 02:00, and the hour set next makes it Tuesday 09:00.
  const d = new Date(now - days * DAY);
  // An hour of today that has not come yet is replaced by a time one minute ago, moved back a
  // further 86.4 seconds for each day in `days`.
  d.setHours(hour, minute, 0, 0);
  // Never in the future, so anything posted while running sorts above the seed.
  if (d.getTime() >= now) d.setTime(now - 60_000 - (days * DAY) / 1000);
  return nowStamp(d);
}

/**
 * Counts back from yesterday and skips Saturdays and Sundays, so the newest day comes first. Run
 * on a Monday with a count of 3, it gives Friday, Thursday and Wednesday. A count of 0 gives an
 * empty list.
 */
function schoolDays(count: number): string[] {
  const days: string[] = [];
  for (let back = 1; days.length < count; back++) {
    const d = new Date(Date.now() - back * DAY);
    if (d.getDay() !== 0 && d.getDay() !== 6) days.push(nowStamp(d).slice(0, 10));
  }
  return days;
}

/**
 * Rows that refer to others are deleted first: messages before groups, students before parents and
 * schools. A new table belongs above the tables it refers to.
 */
const TABLES = [
  'device_tokens',
  'sessions',
  'feedback_log',
  'feedback_tickets',
  'feedback_categories',
  'group_messages',
  'groups',
  'posts',
  'report_cards',
  'attendance',
  'students',
  'parents',
  'schools',
];

/** Replaces everything in the database by the demo data. */
export function seedDemoData(db: Db, options: Pick<Resolved, 'scryptCost'>): void {
  // Password hashing is slow by design, so it is done before the transaction opens. The hashes are
  // matched to the accounts by index further down.
  const hashes = DEMO_ACCOUNTS.map((a) => hashPassword(a.password, options.scryptCost));
  // Deletes and inserts share one transaction, so a failing insert also undoes the deletes and the
  // former data stays.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const insertSchool = db.prepare(
      'INSERT INTO schools (id, name, school_type_name, homework_menu) VALUES (?, ?, ?, ?)',
    );
    for (const s of SCHOOLS) insertSchool.run(s.id, s.name, s.type, s.menu);

    const insertCategory = db.prepare('INSERT INTO feedback_categories (id, name) VALUES (?, ?)');
    // The id is the position plus one: the first category gets 1, and the seeded tickets refer to
    // these numbers.
    CATEGORIES.forEach((name, i) => insertCategory.run(i + 1, name));

    const insertParent = db.prepare(
      'INSERT INTO parents (username, display_name, password_hash, password_salt) VALUES (?, ?, ?, ?)',
    );
    const insertStudent = db.prepare(
      `INSERT INTO students (pid, parent_id, school_id, name, student_class, class_name, section_name, dob,
         homework_enabled, report_card_enabled, attendance_enabled, fee_portal, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertPost = db.prepare(
      'INSERT INTO posts (feed, student_pid, message, posted_at, is_read, attachments, videos) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertGroup = db.prepare(
      'INSERT INTO groups (id, student_pid, goal_name, group_name, sort) VALUES (?, ?, ?, ?, ?)',
    );
    const insertMessage = db.prepare(
      'INSERT INTO group_messages (group_id, message, posted_at, is_read, attachments, videos) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertCard = db.prepare(
      `INSERT INTO report_cards (student_pid, exam_name, marks, max_mark_total, scored_mark_total, parent_satisfied, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertAttendance = db.prepare(
      'INSERT INTO attendance (student_pid, day, entries) VALUES (?, ?, ?)',
    );

    DEMO_ACCOUNTS.forEach((account, a) => {
      const parentId = Number(
        insertParent.run(account.username, account.parent, hashes[a].hash, hashes[a].salt)
          .lastInsertRowid,
      );
      // The position in the list becomes the sort value. An account without an entry in CHILDREN
      // throws here and stops the seeding.
      CHILDREN[account.username].forEach((c, sort) => {
        insertStudent.run(
          c.pid,
          parentId,
          c.school,
          c.name,
          c.studentClass,
          c.className,
          c.section,
          c.dob,
          Number(c.homework),
          Number(c.reportCard),
          Number(c.attendance),
          Number(c.feePortal),
          sort,
        );
        // The child's school number must exist in SCHOOLS; with an unknown one, reading the name
        // below would throw.
        const school = SCHOOLS.find((s) => s.id === c.school)!;
        const firstName = c.name.split(' ')[0];

        // 36 notifications, newest first when listed: the first few unread, a few more scattered.
        const notices = schoolNotices(school.name, firstName);
        // The 18 notices are used twice: numbers 0 to 17 as written with their media, 18 to 35
        // with "(Reminder 1)" added and no media.
        for (let i = 0; i < 36; i++) {
          const base = notices[i % notices.length];
          const message =
            i < notices.length
              ? base.message
              : `${base.message} (Reminder ${Math.floor(i / notices.length)})`;
          // Unread are 0 to 5 and then 10, 17, 24 and 31.
          const unread = i < 6 || i % 7 === 3;
          // A step of 1.5 days moves the date back by at least one day each time, so the varying
          // hours, 8 to 15, cannot upset the order.
          insertPost.run(
            'notification',
            c.pid,
            message,
            ago(i * 1.5, 8 + (i % 8), (i * 7) % 60),
            unread ? 0 : 1,
            JSON.stringify(i < notices.length ? (base.attachments ?? []) : []),
            JSON.stringify(i < notices.length ? (base.videos ?? []) : []),
          );
        }
        // Written for each child, even one whose homework is switched off; the flag on the student
        // row is separate from the posts.
        HOMEWORK.forEach((h, i) => {
          insertPost.run(
            'homework',
            c.pid,
            h.message,
            ago(i, 15, 30),
            i < 4 || i === 9 ? 0 : 1,
            JSON.stringify(h.attachments ?? []),
            JSON.stringify(h.videos ?? []),
          );
        });

        c.groups.forEach((g, gi) => {
          insertGroup.run(g.id, c.pid, g.goal, g.group, gi);
          // k counts back from the newest message, so every group shows its media near the top.
          for (let k = g.messages - 1; k >= 0; k--) {
            // The oldest message takes the first text: with 13 messages, k = 12 gives index 0 and
            // k = 0 gives index 12. Longer groups start the texts again.
            const text = GROUP_POSTS[(g.messages - 1 - k) % GROUP_POSTS.length];
            const schedule = `${g.goal.replace(/ /g, '_')}_Schedule.pdf`;
            // Media hang on the distance from the newest message, so a group of two messages has
            // the schedule but neither the pictures nor the video, which need k = 2 and k = 3.
            const attachments: Attachment[] =
              k === 1
                ? [pic('Annual_Day_Circular_2024_Final.pdf', schedule)]
                : k === 2
                  ? [pic('sports-day.jpg', 'session_1.jpg'), pic('assembly.png', 'session_2.png')]
                  : [];
            const videos = k === 3 ? [gi % 2 ? vimeo(VIMEO_A) : yt(YT_A)] : [];
            // Messages are two days apart, and each further group of the child is shifted back by
            // one more day. The newest three are unread, which covers a whole group of two or
            // three.
            insertMessage.run(
              g.id,
              `${g.goal}: ${text}`,
              ago(k * 2 + gi, 16, k % 60),
              k < 3 ? 0 : 1,
              JSON.stringify(attachments),
              JSON.stringify(videos),
            );
          }
        });

        (REPORT_CARDS[c.pid] ?? []).forEach((card) => {
          // The seed holds marks as tuples; the report card route parses the stored text and
          // returns it unchanged, so the named keys are made here.
          const marks = card.marks.map(([subject, max_mark, scored_mark]) => ({
            subject,
            max_mark,
            scored_mark,
          }));
          insertCard.run(
            c.pid,
            card.exam,
            JSON.stringify(marks),
            card.max,
            card.scored,
            card.satisfied,
            ago(card.daysAgo),
          );
        });

        // Index 0 is the latest school day. A child without a count gets no attendance rows.
        schoolDays(ATTENDANCE_DAYS[c.pid] ?? 0).forEach((day, i) => {
          insertAttendance.run(c.pid, day, JSON.stringify(attendanceEntry(i)));
        });
      });

      // Tickets go through the feedback queries instead of SQL of their own, and the returned id
      // ties the log lines to the ticket.
      for (const t of TICKETS[account.username]) {
        const id = addTicket(
          db,
          {
            parentId,
            categoryId: t.category,
            subject: t.subject,
            remarks: t.remarks,
            rating: t.rating,
            state: t.state,
            createdAt: ago(t.daysAgo, 10, 15),
          },
          ticketNumber,
        );
        // Each line is set an hour later than the one before, so lines of the same day keep their
        // order.
        t.log.forEach((l, i) =>
          addLogLine(db, id, {
            createdAt: ago(l.daysAgo, 10 + i, 15),
            status: l.status,
            remarks: l.remarks,
            self: l.self,
          }),
        );
      }
    });
  })();
}
