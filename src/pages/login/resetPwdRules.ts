import type { I18N } from '@/generated/l10n';
import { MColors } from '@/utils/colors';

/** The send link of the reset page: the countdown while it runs, then "Send Code", or "Resend" once a code went out. */
export function getText(
  t: Pick<I18N, 'login_down_count' | 'login_send_code' | 'login_resend'>,
  count: number,
  sent: boolean,
): { text: string; color: string } {
  if (count >= 1) return { text: t.login_down_count(count), color: MColors.commonGrey1 };
  return { text: sent ? t.login_resend : t.login_send_code, color: MColors.basicBlue };
}

/** The body of a new password: the account goes out under `email` for an e-mail reset, under `phone` otherwise. */
export function newPasswordBody(args: {
  type: string;
  account: string;
  actionCode: string;
  password: string;
}): { actionCode: string; password: string } & ({ email: string } | { phone: string }) {
  const base = { actionCode: args.actionCode, password: args.password };
  return args.type === 'email' ? { ...base, email: args.account } : { ...base, phone: args.account };
}
