import { humanRightList } from './cause-lists';
import { CompanyListScreen } from './company-list-screen';

/** The companies boycotted for human rights, by name, with the sector filter. */
export function HumanRight() {
  return <CompanyListScreen list={humanRightList} />;
}

export default HumanRight;
