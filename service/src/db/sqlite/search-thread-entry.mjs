// Node 20 gives a worker none of the module hooks its process runs under (the service runs
// under tsx), so a search thread registers them itself before it loads its TypeScript.
import { register } from 'tsx/esm/api';

register();
await import('./search-thread.ts');
