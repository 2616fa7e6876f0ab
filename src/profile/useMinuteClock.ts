import { useEffect, useState } from 'react';

import { msToNextMinute } from './dashboard';

/** The time now, taken again at each whole minute while the screen is shown. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        setNow(new Date());
        arm();
      }, msToNextMinute(Date.now()));
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
