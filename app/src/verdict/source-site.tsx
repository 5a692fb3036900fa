import { useCatalogue } from '../i18n/catalogue-context';
import { extractDomainName } from './extract-domain-name';

/**
 * "Source: Site" as the catalogue words it (the colon's spacing is the language's own), the
 * site name isolated so a Latin name keeps its place in an Arabic sentence.
 */
export function SourceSite({ url }: { url: string }) {
  const catalogue = useCatalogue();
  const [before = '', after = ''] = catalogue.translateKey('sourceSite').split('{site}');
  return (
    <>
      {before}
      <bdi>{extractDomainName(url)}</bdi>
      {after}
    </>
  );
}
