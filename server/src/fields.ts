// How the service names the texts a parent types when it refuses one: the app shows the
// refusal's message as it stands, so it must read as the school speaking to a parent.

export interface TextField {
  /** What a missing or empty value is answered with. */
  ask: string;
  /** The field as the subject of a sentence, for a value that is too long. */
  called: string;
  max: number;
  /** Taken exactly as typed, so a value of spaces counts (passwords, user names). */
  spacesCount?: boolean;
}

const typed = (ask: string, called: string, max: number): TextField => ({
  ask,
  called,
  max,
  spacesCount: true,
});

export const FIELDS = {
  username: typed('Please enter your user name.', 'Your user name', 200),
  password: typed('Please enter your password.', 'Your password', 200),
  currentPassword: typed('Please enter your current password.', 'Your current password', 200),
  newPassword: typed('Please enter a new password.', 'The new password', 200),
  comment: { ask: 'Please type your comment.', called: 'A comment', max: 2000 },
  feedbackRemarks: { ask: 'Please describe your feedback.', called: 'The description', max: 2000 },
  feedbackSubject: { ask: 'Please enter a subject.', called: 'The subject', max: 200 },
} satisfies Record<string, TextField>;

export const tooLong = (field: TextField) =>
  `${field.called} can be at most ${field.max} characters.`;
