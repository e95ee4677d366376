import { FEE_PORTAL_DEFAULT_URL } from '@/platform/buildSettings';
import { safeWebAddress } from '@/platform/safeWebAddress';

import { readFeePortalLink } from '@/session/answers';

/**
 * Where the fee entry leads: the child's own portal link when the last answer holds one for
 * the current child, else the portal's default page (also while no answer has arrived, and
 * when the answer still belongs to the child shown before a switch).
 */
export function feePortalAddress(record: unknown, currentStudentPid: unknown): string {
  const first = readFeePortalLink(record);
  if (!first || first.student_pid !== currentStudentPid) return FEE_PORTAL_DEFAULT_URL;
  // A link that is not a web address would open nothing: the default page is more use.
  return safeWebAddress(first.online_portal_login_url) ?? FEE_PORTAL_DEFAULT_URL;
}
