import { literal, looseObject, nonEmpty, optional, pipe, string, unknown } from 'valibot';

import { anyList, entriesOf, readAnswer, serviceKey, type ViewOf } from '@/core/answerSchema';

// The session's answers and stored records as its readers see them. Texts of a child are
// shown as received whatever their kind, so only the fields that steer the app are typed.

/** A child of the user record: one with an id the app can switch to. */
const childSchema = looseObject({ student_pid: serviceKey });

/** A signed-in parent's record: its current child once the app has set one. */
const userRecordSchema = looseObject({ currentStudent: optional(childSchema) });

const familySchema = looseObject({ all_student_details: anyList });

/** The `data` of a "success" sign-in answer: the children and which of them is current. */
const signInUserSchema = looseObject({
  ...familySchema.entries,
  current_student_pid: serviceKey,
});

const signInTokenSchema = looseObject({ token: pipe(string(), nonEmpty()) });

/** A stored session can be resumed only with its current child. */
const storedUserSchema = looseObject({ currentStudent: childSchema });

const leftMenuSchema = looseObject({ HomeWorkMenu: pipe(string(), nonEmpty()) });

const feePortalSchema = looseObject({
  status: literal('success'),
  online_portal_link: pipe(anyList, nonEmpty()),
});

const feePortalLinkSchema = looseObject({
  student_pid: optional(unknown()),
  online_portal_login_url: optional(unknown()),
});

// The school's switches count only when exactly true: "true", 1 or a missing field hide the entry.
const homeworkOnSchema = looseObject({ homework_is_enabled: literal(true) });
const reportCardOnSchema = looseObject({ report_card_is_enabled: literal(true) });

/** A switch of child, or a push token, that the service took. */
const acceptedSchema = looseObject({ code: literal(200), status: literal('success') });

const passwordChangedSchema = looseObject({
  status: literal('success'),
  is_updated: literal(true),
});

export type StudentDetails = ViewOf<typeof childSchema>;
export type UserRecord = ViewOf<typeof userRecordSchema>;
export type SignInUser = ViewOf<typeof signInUserSchema>;
export type StoredUser = ViewOf<typeof storedUserSchema>;

export const readUserRecord = (user: unknown): UserRecord | null =>
  readAnswer(userRecordSchema, user, null);

/** The sign-in answer's user record; null when it cannot name a current child. */
export const readSignInUser = (data: unknown): SignInUser | null =>
  readAnswer(signInUserSchema, data, null);

/** The sign-in answer's token; null when it carries none. */
export const readSignInToken = (answer: unknown): string | null =>
  readAnswer(signInTokenSchema, answer, null)?.token ?? null;

export const readStoredUser = (stored: unknown): StoredUser | null =>
  readAnswer(storedUserSchema, stored, null);

/** The children of a user record that have an id, in the record's order. */
export const childrenOf = (user: unknown): StudentDetails[] =>
  entriesOf(childSchema, readAnswer(familySchema, user, null)?.all_student_details);

/** The whole "/get-left-menu" answer, read where it names the school's homework label. */
export type LeftMenuRecord = ViewOf<typeof leftMenuSchema>;
/** The whole fee portal answer, read where it is a "success" holding at least one link. */
export type FeePortalLinkRecord = ViewOf<typeof feePortalSchema>;
export type FeePortalLink = ViewOf<typeof feePortalLinkSchema>;
/** The whole "/get-access" answer as far as it is obeyed: the switches that are on. */
export type StudentAccessRecord = Partial<
  ViewOf<typeof homeworkOnSchema> & ViewOf<typeof reportCardOnSchema>
>;

export const readLeftMenu = (answer: unknown): LeftMenuRecord | null =>
  readAnswer(leftMenuSchema, answer, null);

/** The school's own name for the homework menu, if the left menu answer gives one. */
export const readHomeWorkMenu = (leftMenu: unknown): string | null =>
  readLeftMenu(leftMenu)?.HomeWorkMenu ?? null;

export const readFeePortal = (answer: unknown): FeePortalLinkRecord | null =>
  readAnswer(feePortalSchema, answer, null);

/** The fee portal answer's first link, when the answer is a "success" holding one. */
export const readFeePortalLink = (answer: unknown): FeePortalLink | null =>
  readAnswer(feePortalLinkSchema, readFeePortal(answer)?.online_portal_link[0], null);

/** The switches of an access answer that are on; a switch counts only when exactly true. */
export const readStudentAccess = (access: unknown): StudentAccessRecord => ({
  homework_is_enabled: readAnswer(homeworkOnSchema, access, null)?.homework_is_enabled,
  report_card_is_enabled: readAnswer(reportCardOnSchema, access, null)?.report_card_is_enabled,
});

export const readHomeworkEnabled = (access: unknown): boolean =>
  readStudentAccess(access).homework_is_enabled === true;

export const readReportCardEnabled = (access: unknown): boolean =>
  readStudentAccess(access).report_card_is_enabled === true;

export const readPasswordChanged = (answer: unknown): boolean =>
  readAnswer(passwordChangedSchema, answer, null) !== null;

export const readAccepted = (answer: unknown): boolean =>
  readAnswer(acceptedSchema, answer, null) !== null;
