import { animalsList } from './cause-lists';
import { CompanyListScreen } from './company-list-screen';

/** The companies boycotted for the animals' sake. */
export function Animals() {
  return <CompanyListScreen list={animalsList} />;
}

export default Animals;
