import { useState } from 'react';

import { leadingDigits, useField, type Field } from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { useCountdown } from '@/hooks/useCountdown';
import { useMounted } from '@/hooks/useMounted';
import { pushNamed } from '@/routes';
import { userService } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';

type AccountBody = { email: string } | { phone: string };

/**
 * The code part of both reset pages: the code is sent to the account, and only a
 * checked code gives the action code that the new-password page needs.
 */
export function useResetCode(): {
  code: Field;
  count: number;
  sent: boolean;
  sendCode: (account: () => AccountBody | null) => void;
  proceed: (account: AccountBody, next: { account: string; type: 'email' | 'phone' }) => void;
} {
  const t = useI18n();
  const mounted = useMounted();
  const countdown = useCountdown(60);
  const [sent, setSent] = useState(false);
  const code = useField({
    filter: (text) => leadingDigits(text),
    // This field is judged as it is typed, not when it is left.
    errorAfterChange: (text) => (text === '' ? t.login_err_msg_code : ''),
  });

  /** `account` is asked only once the countdown is over; null when the page refused what was typed. */
  const sendCode = (account: () => AccountBody | null) => {
    if (countdown.count >= 1) return;
    const body = account();
    if (body === null) return;
    userService
      .getVerifyCodeForPhone(body)
      .then((answer) => {
        if (answer === '' || !mounted()) return;
        code.setError('');
        setSent(true);
        countdown.start();
      })
      .catch(alreadyShown);
  };

  const proceed = (account: AccountBody, next: { account: string; type: 'email' | 'phone' }) => {
    userService
      .verifyCheckForResetpwd({ ...account, code: code.current(), action: 'reset' })
      .then((actionCode) => {
        if (actionCode !== '' && mounted()) void pushNamed('setNewPwd', { ...next, actionCode });
      })
      .catch(alreadyShown);
  };

  return { code, count: countdown.count, sent, sendCode, proceed };
}
