import { CatalogueRepository } from './catalogue-repository';
import { ContactMessageRepository } from './contact-message-repository';
import type { Db } from './open-database';
import { ProblemReportRepository } from './problem-report-repository';
import { ProposalRepository } from './proposal-repository';
import { ReviewRepository } from './review-repository';
import { TranslationRepository } from './translation-repository';

/** Every repository over one database, as the routes receive them. */
export interface Repositories {
  catalogue: CatalogueRepository;
  translations: TranslationRepository;
  proposals: ProposalRepository;
  problemReports: ProblemReportRepository;
  contactMessages: ContactMessageRepository;
  reviews: ReviewRepository;
}

export function createRepositories(db: Db): Repositories {
  return {
    catalogue: new CatalogueRepository(db),
    translations: new TranslationRepository(db),
    proposals: new ProposalRepository(db),
    problemReports: new ProblemReportRepository(db),
    contactMessages: new ContactMessageRepository(db),
    reviews: new ReviewRepository(db),
  };
}
