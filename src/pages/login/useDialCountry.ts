import { useState } from 'react';

import { useMounted } from '@/hooks/useMounted';

import { DEFAULT_COUNTRY, pickCountry, type DialCountry } from './phoneNumber';

/** The country of a phone page's number and the tap that opens the picker; going back keeps the country. */
export function useDialCountry(): { country: DialCountry; onPickCountry: () => void } {
  const mounted = useMounted();
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const onPickCountry = () => {
    void pickCountry().then((picked) => {
      if (picked && mounted()) setCountry(picked);
    });
  };
  return { country, onPickCountry };
}
