import { useEffect, useState } from 'react';
import { APP_PLATFORM } from '../../app/AppPlatform';
import { inject } from '../../core/router/Router';
import type { AppVersionInfo } from '../../platform/appInfo/AppInfo';

/** The platform's information on the application, asked once per screen; null until it answers or when it cannot. */
export function useAppInfo(): AppVersionInfo | null {
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  useEffect(() => {
    let shown = true;
    inject(APP_PLATFORM)
      .appInfo.read()
      .then(
        (read) => shown && setInfo(read),
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, []);
  return info;
}
