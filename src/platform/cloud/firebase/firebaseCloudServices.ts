// The cloud services over the cloud platform's plugins: on a phone the plugins speak to the device
// SDK (configured by the Android package's own services file), in a browser to the web SDK, which is
// started here with the provisioned configuration.
import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { Logger } from '../../logging/Logger';
import type { Analytics, CloudPlatform, CloudServices, CrashReports } from '../CloudServices';
import type { CloudConfiguration } from '../cloudConfiguration';
import { inertCloudServices } from '../InertCloudServices';
import { firebasePhoneVerification, invisibleWebChallenge } from './firebasePhoneVerification';
import { firebasePushMessaging } from './firebasePushMessaging';
import { type CloudFailureReport, guarded } from './guarded';

function platformOf(
  configuration: CloudConfiguration,
  native: boolean,
  report: CloudFailureReport,
): CloudPlatform {
  let started: Promise<void> | undefined;
  return {
    initialize() {
      // The entry point and start-up both ask; the web SDK is started once.
      started ??= native
        ? Promise.resolve()
        : guarded(report, 'platform.initialize', undefined, async () => {
            const { getApps, initializeApp } = await import('firebase/app');
            if (getApps().length === 0) initializeApp(configuration);
          });
      return started;
    },
  };
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Crash reports exist on the device SDK only; the web SDK has none, so a browser keeps them inert. */
function crashReportsOf(native: boolean, report: CloudFailureReport): CrashReports {
  if (!native) return inertCloudServices().crashReports;
  return {
    setCollectionEnabled: (enabled) =>
      guarded(report, 'crashReports.setCollectionEnabled', undefined, () =>
        FirebaseCrashlytics.setEnabled({ enabled }),
      ),
    // A reason names where the error came from and carries its text.
    recordError: (error, _fatal, details) =>
      guarded(report, 'crashReports.recordError', undefined, () =>
        FirebaseCrashlytics.recordException({ message: details?.reason ?? textOf(error) }),
      ),
    setUserIdentifier: (identifier) =>
      guarded(report, 'crashReports.setUserIdentifier', undefined, () =>
        FirebaseCrashlytics.setUserId({ userId: identifier }),
      ),
  };
}

function analyticsOf(report: CloudFailureReport): Analytics {
  return {
    setCollectionEnabled: (enabled) =>
      guarded(report, 'analytics.setCollectionEnabled', undefined, () =>
        FirebaseAnalytics.setEnabled({ enabled }),
      ),
    setUserId: (id) =>
      guarded(report, 'analytics.setUserId', undefined, () => FirebaseAnalytics.setUserId({ userId: id })),
    setCurrentScreen: (name) =>
      guarded(report, 'analytics.setCurrentScreen', undefined, () =>
        FirebaseAnalytics.setCurrentScreen({ screenName: name }),
      ),
  };
}

/**
 * Every failure of the SDK is logged and, but for those of the crash reports themselves, recorded
 * as a non-fatal crash report; none reaches the caller, except those of phone verification, whose
 * screen tells the staff member.
 */
export function firebaseCloudServices(configuration: CloudConfiguration, logger: Logger): CloudServices {
  const native = Capacitor.isNativePlatform();
  const log: CloudFailureReport = (operation, error) =>
    logger.log('warning', `The cloud service failed: ${operation}`, error);
  const crashReports = crashReportsOf(native, log);
  const report: CloudFailureReport = (operation, error) => {
    log(operation, error);
    void crashReports.recordError(error, false);
  };
  return {
    platform: platformOf(configuration, native, report),
    crashReports,
    analytics: analyticsOf(report),
    messaging: firebasePushMessaging(native, report),
    phoneVerification: firebasePhoneVerification(native ? undefined : invisibleWebChallenge()),
  };
}
