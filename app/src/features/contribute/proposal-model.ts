import { asObject, readOptionalString, readString } from '../../lookup/reply-fields';

interface ProposalFields {
  codebarre: string;
  marque: string;
  productName: string;
  /** The address of the submitted photo as the service stores it. */
  image: string;
  /** "Waiting", "Accepted", "Declined", or any other text, shown as it came. */
  status: string;
  /** What the reviewer wrote when declining it, in their own words; absent when none was given. */
  declineReason?: string | undefined;
}

/** One product this device submitted, as the service reports it; never changed once built. */
export class ProposalModel implements Readonly<ProposalFields> {
  readonly codebarre: string;
  readonly marque: string;
  readonly productName: string;
  readonly image: string;
  readonly status: string;
  readonly declineReason: string | undefined;

  constructor(fields: ProposalFields) {
    this.codebarre = fields.codebarre;
    this.marque = fields.marque;
    this.productName = fields.productName;
    this.image = fields.image;
    this.status = fields.status;
    this.declineReason = fields.declineReason;
    Object.freeze(this);
  }

  /**
   * An element of the reply's `result`. All seven members must be texts, the two that are not
   * kept (`date`, `deviceToken`) too, and `declineReason` when it is there (a blank one counts
   * as none); a `ReplyShapeError` names the first one that is not.
   */
  static fromReply(element: unknown, at = 'element'): ProposalModel {
    const obj = asObject(element, at);
    const read = (key: string) => readString(obj, key, at);
    // Read in the reply's member order, so the member named is the first one wrong.
    const kept = {
      codebarre: read('codebarre'),
      marque: read('marque'),
      productName: read('product_name'),
      image: read('image'),
    };
    read('date');
    read('deviceToken');
    const status = read('status');
    const declineReason = readOptionalString(obj, 'declineReason', at)?.trim() || undefined;
    return new ProposalModel({ ...kept, status, declineReason });
  }
}
