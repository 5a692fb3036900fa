/*
 * Renders the options tab inside GatedScreen, with one long-lived SettingsState behind it.
 * Settings builds that state once and passes it down with the current switch position;
 * SettingsBody lays out the rows. A row either calls the state, which saves the flag, opens a page
 * or shares, or asks the navigator for another screen. A move of the history switch goes to the
 * state and comes back down as a new historyOn on the next render. Section, Entry and EntryTexts
 * hold the shared markup and the links between labels and controls.
 */
import { Switch } from '@base-ui/react/switch';
import { useId, type ReactNode } from 'react';
import { appVersion } from '../../gate/availability-gate';
import { GatedScreen } from '../../gate/gated-screen';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { useTranslateKey } from '../../i18n/use-translate-key';
import { useNavigator } from '../../navigation/navigator-context';
import { useServices } from '../../services/app-services';
import { useLatest } from '../../state/use-latest';
import { useScreenState } from '../../state/use-screen-state';
import { Icon } from '../../theme/icon';
import { useShare } from '../../ui/use-share';
import { KeepListsSwitch } from './keep-lists-switch';
import { SettingsState } from './settings-state';
import { SpeakVerdictsSwitch } from './speak-verdicts-switch';
import styles from './settings-screen.module.css';

/** The options tab: created each time the tab is selected, so the switch is read again each time. */
export default function Settings() {
  // The titles drawn here come from the catalogue of this render, while translateKey below goes to
  // the state, which calls it later, when a toast or a share needs a text.
  const catalogue = useCatalogue();
  const { platform, preferences, settings } = useServices();
  const translateKey = useTranslateKey();
  // The share hook changes with the language (its copied-toast text); the state keeps one.
  const share = useShare();
  const latestShare = useLatest(share);
  // Only the state object is taken from the result; the position is read through isHistoryOn,
  // which turns a flag not read yet into on.
  const [state] = useScreenState(
    () =>
      new SettingsState({
        platform,
        preferences,
        links: settings,
        // Reads current at the moment of the call. Passing share itself would pin the function of
        // the first render, and with it the toast text of that language.
        share: (content) => latestShare.current(content),
        translateKey,
      }),
  );
  return (
    <GatedScreen title={catalogue.translateKey('optionsTitle')}>
      <SettingsBody state={state} historyOn={state.isHistoryOn} />
    </GatedScreen>
  );
}

/**
 * The state stays the same object from render to render, so the value that moves comes as its own
 * prop. Both ways of pressing the history row end in changeSaveHistory: with historyOn true, a tap
 * on the texts passes !true, and the switch reports checked as false, so either one stores false.
 */
function SettingsBody({ state, historyOn }: { state: SettingsState; historyOn: boolean }) {
  const catalogue = useCatalogue();
  const t = (key: CatalogueKey) => catalogue.translateKey(key);
  const navigator = useNavigator();
  const { platform } = useServices();
  // The switch has no text of its own. These ids go to the title and subtitle spans in EntryTexts
  // and to the switch's aria attributes, so both places must receive the same pair.
  const historyTitle = useId();
  const historySubtitle = useId();
  return (
    <div className={styles.scroll}>
      <div className={styles.identity}>
        <span className={styles.logo}>
          <img src={platform.assets.url('assets/img/icon.svg')} alt="" width={100} height={100} />
        </span>
        <p className={styles.name}>Ombrel</p>
        <p className={styles.version}>
          {catalogue.translateWithArgs('version', { version: appVersion })}
        </p>
      </div>

      <Section heading={t('general')}>
        <div className={styles.entry}>
          <EntryTexts
            title={t('history')}
            subtitle={t('saveHistory')}
            titleId={historyTitle}
            subtitleId={historySubtitle}
            onPress={() => void state.changeSaveHistory(!historyOn)}
          />
          <Switch.Root
            className={styles.switch}
            checked={historyOn}
            onCheckedChange={(checked) => void state.changeSaveHistory(checked)}
            aria-labelledby={historyTitle}
            aria-describedby={historySubtitle}
          >
            <Switch.Thumb className={styles.thumb} />
          </Switch.Root>
        </div>
        <SpeakVerdictsSwitch />
        <KeepListsSwitch />
        <Entry
          title={t('lang')}
          subtitle={t('saveLanguage')}
          onPress={() => navigator.open('lang')}
        />
        <Entry
          title={t('proposals')}
          subtitle={t('proposalsList')}
          onPress={() => navigator.open('proposalsList')}
        />
        <Entry
          title={t('statsTitle')}
          subtitle={t('statsText')}
          onPress={() => navigator.open('stats')}
        />
      </Section>

      <Section heading={t('contact')}>
        <Entry
          title={t('contactUs')}
          subtitle={t('contactText')}
          onPress={() => navigator.open('contact')}
        />
        <Entry
          title={t('socialMedia')}
          subtitle={t('socialMediaText')}
          onPress={() => navigator.open('socialMedia')}
        />
      </Section>

      <Section heading={t('links')} cardClassName={styles.linksCard}>
        <Entry title={t('makeDonation')} onPress={() => state.openDonation()} />
        <Entry title={t('shareApp')} onPress={() => void state.shareApp()} />
        <Entry title={t('conditionsOfUse')} onPress={() => void state.openTermsOfUse()} />
        <Entry title={t('privacyPolicy')} onPress={() => void state.openPrivacyPolicy()} />
      </Section>
    </div>
  );
}

/**
 * A titled card whose heading also names the region for assistive technology. Without a
 * cardClassName the join adds an empty string, which leaves a trailing space that the class
 * attribute ignores.
 */
function Section({
  heading,
  cardClassName,
  children,
}: {
  heading: string;
  cardClassName?: string;
  children: ReactNode;
}) {
  // Generated for each instance, since several sections share the page and a fixed id would be
  // duplicated.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {heading}
      </h2>
      <div className={[styles.card, cardClassName ?? ''].join(' ')}>{children}</div>
    </section>
  );
}

/**
 * Serves two kinds of row. The history row passes onPress and the ids; Entry passes neither,
 * because its button already handles the click, and a handler here as well would run the action
 * twice as the click bubbles up.
 */
function EntryTexts({
  title,
  subtitle,
  titleId,
  subtitleId,
  onPress,
}: {
  title: string;
  /**
   * Entry forwards its own subtitle even when it has none, hence the explicit undefined. Undefined
   * drops the second span altogether, while an empty string would still render it.
   */
  subtitle?: string | undefined;
  titleId?: string;
  subtitleId?: string;
  /** A tap on the texts does what the row's switch does, as a tap on a label would. */
  onPress?: () => void;
}) {
  // The data-presses attribute is present, with an empty value, only when there is a handler;
  // undefined makes React leave it out. Keyboard users reach the action through the switch beside
  // the texts, not through this span.
  return (
    <span className={styles.texts} onClick={onPress} data-presses={onPress ? '' : undefined}>
      <span id={titleId} className={styles.title}>
        {title}
      </span>
      {subtitle !== undefined && (
        <span id={subtitleId} className={styles.subtitle}>
          {subtitle}
        </span>
      )}
    </span>
  );
}

/** A whole-row button: its title (and subtitle) at the start, a chevron at the end. */
function Entry({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.entry} onClick={onPress}>
      <EntryTexts title={title} subtitle={subtitle} />
      <Icon name="chevronForward" mirrorInRtl className={styles.chevron} />
    </button>
  );
}
