/*
 * Draws the test-environment warning as an alert for assistive technology, from which the
 * decorative icon is hidden.
 */
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { TEST_ENVIRONMENT_WARNING } from './testEnvironment';

export function TestEnvironmentStrip() {
  return (
    <div className="app-test-strip" role="alert">
      <IonIcon icon={warning} aria-hidden="true" />
      <span>{TEST_ENVIRONMENT_WARNING}</span>
    </div>
  );
}
