/*
 * Shows a form whose texts and sending status live in a contact state, not in the component. Each
 * change in a field goes to that state and comes back through its snapshot as the field's value.
 * Submitting hands over to pressSend, and the status then switches the button between its label
 * and a spinner with text. The state also gets a close callback that leaves the screen.
 */
import { useId } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useTranslateKey } from '../../i18n/use-translate-key';
import { useNavigator } from '../../navigation/navigator-context';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { ContactState } from './contact-state';
import { EmailField } from './email-field';
import styles from './contact-screen.module.css';

/** The contact form: a message to the service's operators, an e-mail address if a reply is wanted. */
export function Contact() {
  const catalogue = useCatalogue();
  // Bound because a method taken off its object loses its this; t can then be called on its own
  // below.
  const t = catalogue.translateKey.bind(catalogue);
  const { platform, client } = useServices();
  const navigator = useNavigator();
  const translateKey = useTranslateKey();
  const [state, { email, message, status }] = useScreenState(
    () =>
      new ContactState({
        platform,
        client,
        translateKey,
        // Wrapped in an arrow function so that pop is called on the navigator, and only when the
        // state asks for it.
        close: () => navigator.pop(),
      }),
  );
  // Links the note to the e-mail field through describedBy; useId keeps the id unique within the
  // page.
  const noteId = useId();
  const sending = status === 'sending';
  // With noValidate the browser does not hold back the submit over an address it finds malformed,
  // so pressSend is still reached.
  return (
    <ScreenFrame title={t('contact')}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // screen and its state. The button has type submit, so a press on it arrives here as
          // well.
          event.preventDefault();
          void state.pressSend();
        }}
      >
        <p id={noteId} className={styles.note}>
          {t('emailIsOptional')}
        </p>
        <EmailField
          value={email}
          onChange={(text) => state.setEmail(text)}
          label={t('yourEmail')}
          warning={t('emailLooksWrong')}
          describedBy={noteId}
        />
        {/* A typed text reads in its own direction; an empty field keeps the screen's, for its hint. */}
        <textarea
          className={[styles.field, styles.message].join(' ')}
          rows={7}
          dir={message ? 'auto' : undefined}
          value={message}
          onChange={(event) => state.setMessage(event.target.value)}
          placeholder={t('yourMessage')}
          aria-label={t('yourMessage')}
        />
        <CustomElevatedButton type="submit" gradientColors={blueGradient} className={styles.send}>
          {sending ? (
            <>
              <span className={styles.spinner} aria-hidden="true" />
              {t('messageSending')}
            </>
          ) : (
            t('sendMessage')
          )}
        </CustomElevatedButton>
      </form>
    </ScreenFrame>
  );
}

export default Contact;
