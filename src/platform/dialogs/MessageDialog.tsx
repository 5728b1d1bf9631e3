/*
 * Lays out a dialog's body purely from its props and keeps no state; closing the dialog is left to
 * the click handlers its caller passes in.
 */
import sirenUrl from '../../assets/images/siren.png';
import type { DialogContent } from './Dialogs';

export interface DialogButton {
  /**
   * Also serves as the React key, so the texts within one dialog must differ.
   */
  text: string;
  /**
   * Becomes the ending of the button's CSS class, so a new look needs a matching style rule.
   */
  look: 'plain' | 'primary';
  onClick: () => void;
}

/** The body of every question and information dialog: the siren, the content, a row of buttons. */
export function MessageDialog(props: { content: DialogContent; hideIcon: boolean; buttons: DialogButton[] }) {
  return (
    <div className="app-dialog__body">
      {props.hideIcon ? null : <img className="app-dialog__siren" src={sirenUrl} alt="" />}
      <div className="app-dialog__content">{props.content}</div>
      <div className="app-dialog__buttons">
        {props.buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            className={`app-dialog__button app-dialog__button--${button.look}`}
            onClick={button.onClick}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}
