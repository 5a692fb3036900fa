/*
 * Draws the table of causes as cards inside the gated frame. The texts are catalogue keys looked
 * up while rendering, and a tap passes the cause's `id` to the navigator. That one value is also
 * the React key and part of the title's element id, so it has to be unique in the table and be a
 * screen the navigator can open. A cause added to the table gets its card with no change here.
 */
import { GatedScreen } from '../../gate/gated-screen';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useNavigator } from '../../navigation/navigator-context';
import { useServices } from '../../services/app-services';
import { Icon } from '../../theme/icon';
import { causes } from '../../verdict/causes';
import styles from './list-screen.module.css';

/** The causes tab: one card per cause, each opening that cause's companies. */
export default function List() {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  // The table keeps each picture as an asset path; the platform turns it into the address the
  // `img` loads.
  const { platform } = useServices();
  return (
    <GatedScreen title={catalogue.translateKey('categoryList')}>
      <ul className={styles.cards}>
        {causes.map(({ id, label, card }) => (
          <li key={id}>
            <button type="button" className={styles.card} onClick={() => navigator.open(id)}>
              <span className={styles.words}>
                <span className={styles.title} id={`cause-${id}-title`}>
                  {catalogue.translateKey(label)}
                </span>
                <span className={styles.text}>{catalogue.translateKey(card.text)}</span>
                <span className={styles.chip} aria-hidden="true">
                  {catalogue.translateKey('seeMore')}
                  <Icon name="expandCircleRight" size={18} mirrorInRtl />
                </span>
              </span>
              <img
                className={styles.picture}
                src={platform.assets.url(card.picture)}
                alt=""
                width={150}
                height={150}
              />
            </button>
          </li>
        ))}
      </ul>
    </GatedScreen>
  );
}
