import { environmentList } from './cause-lists';
import { CompanyListScreen } from './company-list-screen';

/** The companies boycotted for the harm they do to the environment. */
export function Environment() {
  return <CompanyListScreen list={environmentList} />;
}

export default Environment;
