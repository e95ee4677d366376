// Demo data: two families chosen so that every screen of the app has something
// to show, including its edge cases (paging, unread marks, media kinds the app
// skips, the goal slot cap, disabled features, a school without its own
// homework label, the open-ticket limit). Dates are days before the seeding; seed.ts writes it.
import type { Attachment, Video } from './queries/media';

/**
 * Shared by both demo accounts. The seeding stores only a salted hash of it.
 */
export const DEMO_PASSWORD = 'Demo@1234';

/**
 * Describes an account for sign-in and for people to read. The seeding takes the user name,
 * password and parent name from here, but the children it writes come from CHILDREN, so the two
 * lists must be kept in step by hand.
 */
export interface DemoAccount {
  username: string;
  password: string;
  parent: string;
  /**
   * School and features are free text. Changing them switches nothing on or off in the seeded
   * rows; the flags in ChildSeed do that.
   */
  children: { pid: string; name: string; school: string; features: string }[];
}

/**
 * Each user name here must also be a key of CHILDREN and of TICKETS, because the seeding looks
 * both up without a fallback.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    username: 'parent.two',
    password: DEMO_PASSWORD,
    parent: 'Meera Raghavan',
    children: [
      {
        pid: 'S24001',
        name: 'Aarav Raghavan',
        school: 'Selvane Public School (CBSE Secondary), menu label "Class Work"',
        features: 'homework, 3 report cards, attendance, fee portal, 6 goal groups',
      },
      {
        pid: 'S24002',
        name: 'Diya Raghavan',
        school: 'Selvane Montessori House (Montessori Pre-Primary), no menu label',
        features: 'homework disabled, 1 report card, no attendance, no fee portal, no goal groups',
      },
    ],
  },
  {
    username: 'parent.one',
    password: DEMO_PASSWORD,
    parent: 'Rahul Menon',
    children: [
      {
        pid: 'S24101',
        name: 'Kabir Menon',
        school: 'Selvane Public School (CBSE Secondary), menu label "Class Work"',
        features: 'homework, report card disabled, attendance, fee portal, 2 goal groups',
      },
    ],
  },
];

/**
 * The first argument is the file and the second the name given with it, which defaults to the
 * file's own. One file can therefore serve as several attachments: assembly.png also appears as
 * annual_day_stage.png and session_2.png.
 */
export const pic = (file: string, name = file): Attachment => ({ name, file });
/**
 * A video is held as its type and bare id, without an address.
 */
export const yt = (id: string): Video => ({ type: 'youtube', id });
export const vimeo = (id: string): Video => ({ type: 'vimeo', id });

/**
 * The two exported ids are also used by the seeding for group messages; the other two are used
 * only in this list of posts.
 */
export const YT_A = 'aqz-KE-bpKQ';
const YT_B = 'YE7VzlLtp-4';
export const VIMEO_A = '76979871';
const VIMEO_B = '22439234';

/**
 * The pieces are joined with single spaces, so the result is one long paragraph without line
 * breaks. A piece must not end in a space, or the text would show two.
 */
const LONG_NOTICE = [
  'Dear Parents,',
  'As the monsoon sets in, we would like to share a few reminders to keep our children safe and comfortable at school.',
  'Please send your child with a raincoat or umbrella and a spare pair of socks in a zip bag. Footwear with a good grip is',
  'strongly advised, as corridors and the playground can get slippery. School buses may run up to fifteen minutes late on',
  'days with heavy rain; the transport desk will send a message on the app whenever a route is delayed. If the city',
  'announces a rain holiday, the school will remain closed and online worksheets will be shared in the homework section',
  'by 10 am. Children who are unwell with a cold or fever should rest at home; kindly inform the class teacher through the',
  'school diary or the feedback section of the app. The school nurse will be available in the medical room from 8 am to',
  '3 pm every working day. We also request parents to check that water bottles are refilled with boiled and cooled water',
  'and that tiffin boxes are packed with freshly cooked food. Thank you for your continued cooperation and support.',
  'Warm regards, The Principal',
].join(' ');

/**
 * One notice or homework post. Date and read mark are not part of it: the seeding derives them
 * from the position in the list. Missing attachments or videos are stored as empty lists.
 */
interface PostSeed {
  message: string;
  attachments?: Attachment[];
  videos?: Video[];
}

/**
 * A function and not a constant because some texts name the school or the child; the seeding
 * passes the child's first name. The order matters, as the first notice becomes the newest and the
 * first six are unread. The length matters too: the seeding writes 36 posts per child, so repeats
 * begin after the last notice, and notices beyond the 36th would not be written.
 */
export function schoolNotices(school: string, child: string): PostSeed[] {
  // The file names cover several kinds and spellings of extension, such as .pdf and .PDF, .jpg,
  // .JPG and .jpeg, .doc and .docx. Keep that spread when replacing entries, since a tidied name
  // would drop a case from the demo. Some notices have both pictures and videos, some one of them,
  // and some only text.
  return [
    {
      message: `Annual Day 2024 will be celebrated on Saturday in the ${school} auditorium. Please read the circular for timings and costume details.`,
      attachments: [
        pic('assembly.png', 'annual_day_stage.png'),
        pic('Annual_Day_Circular_2024_Final.pdf'),
      ],
      videos: [yt(YT_A)],
    },
    { message: LONG_NOTICE },
    {
      message:
        'Highlights from Sports Day: thank you to every parent who came to cheer. More photos are on the notice board.',
      attachments: [pic('sports-day.jpg'), pic('library-week.jpg', 'relay_finish.jpg')],
    },
    {
      message: 'Watch the message from our Principal on the new academic year.',
      videos: [vimeo(VIMEO_A)],
    },
    {
      message:
        'The holiday list and the revised fee structure for 2024-25 are attached for your reference.',
      attachments: [pic('Holiday_List.doc'), pic('Fee_Structure_2024-25.PDF')],
    },
    {
      message:
        'The class photograph and the exam timetable have been shared with class teachers; collect printed copies from the office.',
      attachments: [pic('class-photo.JPG'), pic('Exam_Timetable.docx')],
    },
    {
      message:
        'Science Fair projects are on display in the activity hall all week. Two short films from the opening day are below.',
      attachments: [pic('science-fair.jpeg')],
      videos: [yt(YT_B), yt(YT_A)],
    },
    {
      message:
        'Parent-Teacher Meeting is scheduled for Friday from 9 am to 12 noon. Please collect the progress file from the class teacher.',
    },
    {
      message:
        'The art exhibition opens on Monday. Recordings of the opening performance are attached.',
      videos: [yt(YT_B), vimeo(VIMEO_B)],
    },
    {
      message: `${child}'s library books are due for return this week. Late returns attract a small fine.`,
    },
    {
      message:
        'School will remain closed on Thursday on account of the public holiday. Classes resume on Friday.',
    },
    {
      message:
        'A dental check-up camp will be held in school next Tuesday. Kindly sign the consent slip sent in the diary.',
    },
    {
      message:
        'Uniform reminder: Wednesday is house-colour T-shirt day. Please ensure the correct house colour is worn.',
    },
    {
      message:
        'Our students won three medals at the inter-school quiz. Congratulations to the team!',
      attachments: [pic('art-exhibition.png', 'quiz_winners.png')],
    },
    {
      message:
        'The canteen menu for next month has been updated. Healthy snack options are available every day.',
    },
    { message: 'Bus route 4 will have a new pick-up point near the community hall from Monday.' },
    {
      message:
        'Please update your contact number in the office if it has changed recently, so that you receive urgent messages.',
    },
    {
      message:
        'Independence Day celebrations will begin with the flag hoisting at 8 am. Parents are welcome.',
    },
  ];
}

/**
 * Sixteen posts, dated one per day from the day of the seeding back to 15 days before it. The
 * first four are unread, and so is index 9, the evaporation video; inserting a post above it moves
 * that mark to another one. Worksheets reuse files of the notices under new names, so no further
 * files are needed for them.
 */
export const HOMEWORK: PostSeed[] = [
  { message: 'Mathematics: complete exercise 5.2, questions 1 to 12, in the homework notebook.' },
  {
    message:
      'English: read chapter 4 of the reader and write a short summary of about 100 words. Worksheet attached.',
    attachments: [pic('Annual_Day_Circular_2024_Final.pdf', 'English_Worksheet_Chapter4.pdf')],
  },
  {
    message: 'Science: draw and label the parts of a flower. Use the diagram below as a guide.',
    attachments: [pic('science-fair.jpeg', 'flower_parts.jpeg')],
  },
  {
    message:
      'Social Science: learn the map work for the rivers of India. A short video explains the river systems.',
    videos: [yt(YT_B)],
  },
  { message: 'Hindi: write ten sentences about your favourite festival.' },
  {
    message:
      'Mathematics: practise the multiplication tables of 12 to 15 for the oral test on Friday.',
  },
  {
    message: 'Computer Science: type the paragraph from page 32 and save it with your name.',
    attachments: [pic('Holiday_List.doc', 'Typing_Practice.doc')],
  },
  { message: 'Art: bring a newspaper, glue and colour pencils for the collage activity.' },
  { message: 'English: learn the spellings from lesson 6 for the dictation.' },
  {
    message: 'Science: watch the demonstration on evaporation and note three observations.',
    videos: [vimeo(VIMEO_A)],
  },
  { message: 'Mathematics: revise fractions; the class test is next Monday.' },
  {
    message:
      'Environmental project: collect five different leaves and paste them in your scrapbook.',
    attachments: [pic('art-exhibition.png', 'leaf_collage.png')],
  },
  { message: 'Social Science: answer the questions at the end of chapter 3 in the notebook.' },
  { message: 'Music: practise the school song for the assembly on Thursday.' },
  { message: 'English: prepare a two-minute talk on "My Hobby" for the speaking assessment.' },
  {
    message: 'Mathematics: complete the geometry worksheet.',
    attachments: [pic('Fee_Structure_2024-25.PDF', 'Geometry_Worksheet.PDF')],
  },
];

/**
 * Used from the oldest message of a group to the newest, so the welcome text opens each group.
 * There are 13 texts: a group of 13 messages shows each once, and a group of two shows only the
 * first two. Attachments are chosen by a message's place in the group and not by its text.
 */
export const GROUP_POSTS: string[] = [
  'Welcome to the group! Updates about sessions and practice will be posted here.',
  'This week we meet on Wednesday after school in the activity room.',
  'Great effort by everyone in the last session. Keep it up!',
  'Please bring your notebooks and a water bottle to the next session.',
  'The schedule for the coming month is attached.',
  'Session cancelled today because of the staff meeting. See you next week.',
  'Photos from the last session are below.',
  'Reminder: the inter-house event is next Friday.',
  'A short video from our practice.',
  'Well done to the team for finishing the challenge ahead of time.',
  'Parents are welcome to watch the final session of the term.',
  'Certificates will be handed out at the morning assembly.',
  'New members joined this week. Please welcome them.',
];

/**
 * One child with what the seeding needs to write the student row and the groups. The pid is also
 * the key into REPORT_CARDS and ATTENDANCE_DAYS, so renaming it here alone would leave the child
 * without cards and attendance.
 */
interface ChildSeed {
  pid: string;
  name: string;
  studentClass: string;
  className: string;
  section: string;
  dob: string;
  /**
   * An id from SCHOOLS, which must exist there.
   */
  school: number;
  /**
   * The four flags are stored as 0 or 1 on the student row, where the attendance routes, for one,
   * test theirs. They do not control which rows are seeded: homework posts are written even when
   * this is false.
   */
  homework: boolean;
  reportCard: boolean;
  attendance: boolean;
  feePortal: boolean;
  /**
   * The number of messages to generate, not their texts. Ids are text and must differ across all
   * children, because messages refer to their group by this id alone.
   */
  groups: { id: string; goal: string; group: string; messages: number }[];
}

/**
 * Keyed by the parent's user name, with the children in the order they are to be sorted. The first
 * child has all features on and six groups of 13 down to 2 messages; the second has no groups and
 * only report cards on; the third has report cards off.
 */
export const CHILDREN: Record<string, ChildSeed[]> = {
  'parent.two': [
    {
      pid: 'S24001',
      name: 'Aarav Raghavan',
      studentClass: 'Grade 7',
      className: 'Grade 7',
      section: 'B',
      dob: '2012-08-14',
      school: 1,
      homework: true,
      reportCard: true,
      attendance: true,
      feePortal: true,
      groups: [
        { id: '301', goal: 'Reading Champions', group: 'G7-READING', messages: 13 },
        { id: '302', goal: 'Math Olympiad', group: 'G7-MATHS-OLY', messages: 11 },
        { id: '303', goal: 'Eco Club', group: 'G7-ECO', messages: 6 },
        { id: '304', goal: 'Football Squad', group: 'G7-FOOTBALL', messages: 4 },
        { id: '305', goal: 'Music Ensemble', group: 'G7-MUSIC', messages: 3 },
        { id: '306', goal: 'Robotics Club', group: 'G7-ROBOTICS', messages: 2 },
      ],
    },
    {
      pid: 'S24002',
      name: 'Diya Raghavan',
      studentClass: 'UKG',
      className: 'UKG',
      section: 'Rose',
      dob: '2019-03-02',
      school: 2,
      homework: false,
      reportCard: true,
      attendance: false,
      feePortal: false,
      groups: [],
    },
  ],
  'parent.one': [
    {
      pid: 'S24101',
      name: 'Kabir Menon',
      studentClass: 'Grade 4',
      className: 'Grade 4',
      section: 'A',
      dob: '2015-11-23',
      school: 1,
      homework: true,
      reportCard: false,
      attendance: true,
      feePortal: true,
      groups: [
        { id: '311', goal: 'Chess Club', group: 'G4-CHESS', messages: 12 },
        { id: '312', goal: 'Young Scientists', group: 'G4-SCIENCE', messages: 5 },
      ],
    },
  ],
};

/**
 * The ids are written as given, and children refer to them. A null menu is stored as null in
 * homework_menu, so the second school has no label of its own.
 */
export const SCHOOLS = [
  { id: 1, name: 'Selvane Public School', type: 'CBSE Secondary', menu: 'Class Work' },
  { id: 2, name: 'Selvane Montessori House', type: 'Montessori Pre-Primary', menu: null },
];

/**
 * New names belong at the end: tickets refer to a category by its place counted from 1, so the
 * snack menu ticket with category 3 is filed under Canteen, and a name inserted above would shift
 * it.
 */
export const CATEGORIES = [
  'Academics',
  'Transport',
  'Canteen',
  'Infrastructure',
  'Fees and Accounts',
  'Extracurricular',
  'Other',
];

/**
 * A ticket together with its history. The seeding copies the parts as they stand and derives none
 * from another, so the state, the remarks and the log have to agree by hand.
 */
interface TicketSeed {
  /**
   * Counts from 1, unlike an array index.
   */
  category: number;
  subject: string;
  remarks: string;
  rating: string;
  /**
   * The present state, stored apart from the log's status texts. The two sets of words differ: the
   * bus ticket is still open although its last log line says In Progress.
   */
  state: 'open' | 'escalated' | 'resolved';
  daysAgo: number;
  /**
   * Lines run from oldest to newest, so daysAgo falls or stays equal down the list. In the data
   * the first line repeats the ticket's own remarks and day. Self is true for lines written by the
   * parent and false for replies of the school.
   */
  log: { status: string; remarks: string; self: boolean; daysAgo: number }[];
}

/**
 * Keyed by the parent's user name; an account without tickets still needs an empty list, because
 * the seeding loops over the entry directly. Each parent has exactly one ticket that is not
 * resolved, which leaves the rest as history. Adding open ones changes how close the account is to
 * the open-ticket limit.
 */
export const TICKETS: Record<string, TicketSeed[]> = {
  'parent.two': [
    {
      category: 2,
      subject: 'Bus arrives late in the morning',
      remarks: 'Route 7 has reached our stop 20 minutes late three times this week.',
      rating: '2',
      state: 'open',
      daysAgo: 3,
      log: [
        {
          status: 'Open',
          remarks: 'Route 7 has reached our stop 20 minutes late three times this week.',
          self: true,
          daysAgo: 3,
        },
        {
          status: 'In Progress',
          remarks: 'We have spoken to the transport contractor and are monitoring the route.',
          self: false,
          daysAgo: 2,
        },
      ],
    },
    {
      category: 3,
      subject: 'More fruit in the snack menu',
      remarks: 'Could the canteen offer fresh fruit at the morning break?',
      rating: '4',
      state: 'resolved',
      daysAgo: 20,
      log: [
        {
          status: 'Open',
          remarks: 'Could the canteen offer fresh fruit at the morning break?',
          self: true,
          daysAgo: 20,
        },
        {
          status: 'In Progress',
          remarks: 'Thank you, the canteen committee will review the menu.',
          self: false,
          daysAgo: 18,
        },
        {
          status: 'Resolved',
          remarks: 'Seasonal fruit is now served every Monday, Wednesday and Friday.',
          self: false,
          daysAgo: 12,
        },
      ],
    },
    {
      category: 1,
      subject: 'Maths homework is too long',
      remarks: 'The maths homework takes more than two hours every evening.',
      rating: '1',
      state: 'resolved',
      daysAgo: 40,
      log: [
        {
          status: 'Open',
          remarks: 'The maths homework takes more than two hours every evening.',
          self: true,
          daysAgo: 40,
        },
        {
          status: 'Escalated',
          remarks: 'No reply after a week; escalating to the coordinator.',
          self: true,
          daysAgo: 33,
        },
        {
          status: 'In Progress',
          remarks: 'The coordinator has discussed the workload with the maths department.',
          self: false,
          daysAgo: 31,
        },
        {
          status: 'Resolved',
          remarks: 'Thanks, the homework is much more manageable now.',
          self: true,
          daysAgo: 25,
        },
      ],
    },
  ],
  'parent.one': [
    {
      category: 4,
      subject: 'Broken fan in Grade 4A',
      remarks: 'The second ceiling fan in Grade 4A has not worked for two weeks.',
      rating: '2',
      state: 'escalated',
      daysAgo: 10,
      log: [
        {
          status: 'Open',
          remarks: 'The second ceiling fan in Grade 4A has not worked for two weeks.',
          self: true,
          daysAgo: 10,
        },
        {
          status: 'Escalated',
          remarks: 'Still not repaired, the classroom is very warm.',
          self: true,
          daysAgo: 4,
        },
      ],
    },
    {
      category: 6,
      subject: 'Chess club timing',
      remarks: 'Could the chess club meet on a day without football practice?',
      rating: '3',
      state: 'resolved',
      daysAgo: 30,
      log: [
        {
          status: 'Open',
          remarks: 'Could the chess club meet on a day without football practice?',
          self: true,
          daysAgo: 30,
        },
        {
          status: 'Resolved',
          remarks: 'The chess club now meets on Thursdays.',
          self: false,
          daysAgo: 26,
        },
      ],
    },
  ],
};

/**
 * Marks and totals are texts and are stored as written. Nothing adds up the marks, so a changed
 * mark needs its total changed too: 84 + 91 + 78 + 82 + 77 gives the 412 of the half-yearly card.
 */
interface CardSeed {
  exam: string;
  /**
   * The order of the tuple counts: the seeding reads it as subject, maximum, scored. Both numbers
   * are texts, so the compiler would not notice if they were swapped.
   */
  marks: [subject: string, max: string, scored: string][];
  /**
   * In one card both totals are the four letters NULL as text, not a null value, and the report
   * card route passes them on like that.
   */
  max: string;
  scored: string;
  /**
   * The update route accepts only 1 (yes) and 2 (no) and passes them on as text. The value 3 used
   * in several cards can therefore come from the seed but not from that route.
   */
  satisfied: string;
  daysAgo: number;
}

/**
 * Keyed by pid. A child without an entry gets no cards, as with S24101, whose report cards are
 * switched off. The first child has three, 14, 75 and 200 days old, so the one-card pages can be
 * turned. Subject names differ in case between cards, such as Science and science, and reach the
 * app in that form.
 */
export const REPORT_CARDS: Record<string, CardSeed[]> = {
  S24001: [
    {
      exam: 'Half Yearly Examination 2024-25',
      marks: [
        ['english', '100', '84'],
        ['mathematics', '100', '91'],
        ['Science', '100', '78'],
        ['Social Science', '100', '82'],
        ['HINDI', '100', '77'],
      ],
      max: '500',
      scored: '412',
      satisfied: '3',
      daysAgo: 14,
    },
    {
      exam: 'Periodic Test 1',
      marks: [
        ['english', '20', '17'],
        ['mathematics', '20', '19'],
        ['science', '20', '15'],
        ['social science', '20', '16'],
      ],
      max: 'NULL',
      scored: 'NULL',
      satisfied: '3',
      daysAgo: 75,
    },
    {
      exam: 'Annual Examination 2023-24',
      marks: [
        ['english', '100', '80'],
        ['mathematics', '100', '88'],
        ['science', '100', '85'],
        ['social science', '100', '79'],
        ['hindi', '100', '74'],
        ['computer science', '50', '47'],
      ],
      max: '550',
      scored: '453',
      satisfied: '1',
      daysAgo: 200,
    },
  ],
  S24002: [
    {
      exam: 'Term 1 Progress Report',
      marks: [
        ['practical life', '25', '23'],
        ['sensorial', '25', '22'],
        ['language', '25', '20'],
        ['numbers', '25', '24'],
      ],
      max: '100',
      scored: '89',
      satisfied: '3',
      daysAgo: 21,
    },
  ],
};

/**
 * Counts school days, not calendar days, so 22 of them reach back about a month. S24002 is absent
 * and gets none, in line with its attendance flag.
 */
export const ATTENDANCE_DAYS: Record<string, number> = { S24001: 22, S24101: 12 };

/**
 * Makes the entry from the index alone, so a given index yields the same entry on each seeding.
 * The first matching rule wins: index 13 fits both the medical leave rule (13 % 9 is 4) and the
 * missing-remark rule (13 % 5 is 3) and becomes medical leave. Reordering the tests would change
 * such days.
 */
export function attendanceEntry(i: number): Record<string, string> {
  // Absent for the whole day: indexes 4 and 13 among the 22 days of the first child.
  if (i % 9 === 4)
    return {
      morning_session: 'A',
      afternoon_session: 'A',
      late_arrival: 'No',
      remarks: 'Medical leave',
    };
  // Present but late: indexes 2, 9 and 16 of 22. With only 12 days, 2 and 9 remain.
  if (i % 7 === 2)
    return {
      morning_session: 'P',
      afternoon_session: 'P',
      late_arrival: 'Yes',
      remarks: 'Bus delayed',
    };
  // Present in the morning and absent in the afternoon, so the two sessions differ: indexes 6 and
  // 17 of 22, and only 6 of 12.
  if (i % 11 === 6)
    return {
      morning_session: 'P',
      afternoon_session: 'A',
      late_arrival: 'No',
      remarks: 'Left early, dentist',
    };
  // No remark recorded: the key is absent, as the school's system leaves it.
  if (i % 5 === 3) return { morning_session: 'P', afternoon_session: 'P', late_arrival: 'No' };
  // The ordinary day, 12 of the 22. Unlike the case above, the remarks key is present, so the
  // attendance list gives the day a remarks cell.
  return { morning_session: 'P', afternoon_session: 'P', late_arrival: 'No', remarks: '' };
}
