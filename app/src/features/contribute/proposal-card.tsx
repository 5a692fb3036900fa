import { useState } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { ProposalModel } from './proposal-model';
import { translateStatus } from './proposal-status';
import styles from './proposals-list-screen.module.css';

/** Shown in place of a photo that cannot be loaded. */
const placeholderImage = 'assets/img/product_placeholder.svg';

function ProposalPhoto({ src, fallback }: { src: string; fallback: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.photo}
      src={src === '' || failed ? fallback : src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * "Reason: …" as the catalogue words it, the reason in the reviewer's own words and script,
 * isolated so that it reads in its own direction inside the sentence.
 */
function DeclineReason({ reason }: { reason: string }) {
  const catalogue = useCatalogue();
  const [before = '', after = ''] = catalogue.translateKey('declineReasonGiven').split('{reason}');
  return (
    <p className={styles.reason}>
      {before}
      <bdi dir="auto">{reason}</bdi>
      {after}
    </p>
  );
}

/**
 * One submitted product: its photo, what was typed for it, where its review stands, and why
 * it was declined when the reviewer said.
 */
export function ProposalCard({
  proposal,
  placeholderUrl,
}: {
  proposal: ProposalModel;
  placeholderUrl: (path: string) => string;
}) {
  const catalogue = useCatalogue();
  const badge = translateStatus(proposal.status, (key) => catalogue.translateKey(key));
  return (
    <article className={styles.card}>
      <ProposalPhoto src={proposal.image} fallback={placeholderUrl(placeholderImage)} />
      <div className={styles.texts}>
        <p className={styles.brand}>{proposal.marque}</p>
        <p className={styles.name}>{proposal.productName}</p>
        <p className={styles.barcode}>
          <bdi dir="ltr">{proposal.codebarre}</bdi>
        </p>
        {proposal.status === 'Declined' && proposal.declineReason !== undefined && (
          <DeclineReason reason={proposal.declineReason} />
        )}
      </div>
      <span className={styles.badge} data-tone={badge.tone}>
        {badge.label}
      </span>
    </article>
  );
}
