/**
 * The short site name shown after a source: the host's second label when it has three or more
 * (www.example.org gives Example), else its first, with the first character capitalised. Only
 * lowercase schemes are stripped, wherever they occur; it never fails.
 */
export function extractDomainName(url: string): string {
  const host = url.replace(/https?:\/\//g, '').split('/')[0] ?? '';
  const labels = host.split('.');
  const label = (labels.length >= 3 ? labels[1] : labels[0]) ?? '';
  const [first] = label;
  return first === undefined ? '' : first.toUpperCase() + label.slice(first.length);
}
