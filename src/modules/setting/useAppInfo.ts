import { useEffect, useState } from 'react';
import type { AppInfo, AppVersionInfo } from '../../platform/appInfo/AppInfo';

/** The platform's information on the application, asked once per screen; null until it answers or when it cannot. */
export function useAppInfo(appInfo: AppInfo): AppVersionInfo | null {
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  useEffect(() => {
    let shown = true;
    appInfo.read().then(
      (read) => shown && setInfo(read),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [appInfo]);
  return info;
}
