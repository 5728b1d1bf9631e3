// The look of the reward screens: a full-screen promotional background, translucent blue panels
// with an orange border, orange buttons and white fields with bold text.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import beerUrl from '../../assets/images/beer.png';
import bg1Url from '../../assets/images/bg1.png';
import bg2Url from '../../assets/images/bg2.png';
import bg3Url from '../../assets/images/bg3.png';
import manUrl from '../../assets/images/man.png';
import sloganUrl from '../../assets/images/slogan.png';
import yearUrl from '../../assets/images/year.png';
import './reward.css';

/** "man" for the reward home and the consumer lookup; "brovik" for the play, result and claim. */
export type RewardBackgroundMode = 'man' | 'brovik';

/**
 * Draws one of two separate layouts; any mode other than "brovik" gets the "man" one, which takes
 * the title but does not show it. The children sit at a different place in each tree, so changing
 * the mode of a mounted container remounts them and loses their state.
 */
export function RewardContainer({
  mode,
  title,
  children,
}: {
  mode: RewardBackgroundMode;
  title: string;
  children: ReactNode;
}) {
  if (mode === 'brovik') {
    return (
      <div className="reward-container reward-brovik" style={{ backgroundImage: `url(${bg2Url})` }}>
        <img className="reward-year" src={yearUrl} alt="" />
        <div className="reward-title" data-testid="reward-title">
          {title.toUpperCase()}
        </div>
        <div className="reward-content">{children}</div>
      </div>
    );
  }
  return (
    <div className="reward-container reward-man" style={{ backgroundImage: `url(${bg1Url})` }}>
      <div className="reward-man-scene">
        <img className="reward-year" src={yearUrl} alt="" />
        <img className="reward-man-picture" src={manUrl} alt="" />
        <div className="reward-man-brand">
          <img src={beerUrl} alt="" />
          <img src={sloganUrl} alt="" />
        </div>
      </div>
      <div className="reward-man-content">{children}</div>
    </div>
  );
}

/**
 * The picture's URL comes from the import, so it is set inline, while the rest of the look belongs
 * to the class.
 */
export function RewardBox({ children }: { children: ReactNode }) {
  return (
    <div className="reward-box" style={{ backgroundImage: `url(${bg3Url})` }}>
      {children}
    </div>
  );
}

/**
 * While loading, a spinner replaces the label and taps are dropped, but the button stays enabled
 * in the DOM and reports `aria-busy`. The caller owns `loading`: the button does not set it when
 * `onClick` starts some work.
 */
export function RewardButton({
  label,
  onClick,
  loading = false,
}: {
  label: string;
  onClick: () => void;
  loading?: boolean;
}) {
  return (
    <button
      type="button"
      className="reward-button"
      aria-busy={loading}
      onClick={() => {
        if (!loading) onClick();
      }}
    >
      {loading ? <IonSpinner name="dots" color="light" aria-label="Đang xử lý" /> : label}
    </button>
  );
}

/**
 * Unlike the loading button, this one relies on the native `disabled` attribute, under which the
 * browser sends no click. The picture lies outside the button, so tapping the picture does
 * nothing.
 */
export function RewardButtonIcon({
  picture,
  label,
  onClick,
  enabled,
}: {
  picture: ReactNode;
  label: string;
  onClick: () => void;
  enabled: boolean;
}) {
  return (
    <div className="reward-button-icon">
      {picture}
      <button
        type="button"
        className="reward-button reward-button-small"
        disabled={!enabled}
        onClick={onClick}
      >
        {label}
      </button>
    </div>
  );
}

/**
 * A controlled field: the typed text goes out through `onChange` and must come back as `value`, or
 * React restores the former text. A read-only field can leave `onChange` out.
 */
export function RewardInput({
  label,
  value,
  onChange,
  inputMode = 'text',
  readOnly = false,
  maxLength,
}: {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  /**
   * 'tel' changes the input type and the keyboard offered, not the characters accepted, so the
   * caller still has to validate the text.
   */
  inputMode?: 'text' | 'tel';
  readOnly?: boolean;
  /**
   * Limits what the user types, not a longer `value` passed in by code; left out, there is no
   * limit.
   */
  maxLength?: number;
}) {
  return (
    <label className="reward-input">
      <span>{label}</span>
      <input
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        value={value}
        readOnly={readOnly}
        maxLength={maxLength}
        onChange={(event) => onChange?.(event.target.value)}
      />
    </label>
  );
}
