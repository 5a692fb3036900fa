export { NodeBoxFiles } from './files/node-box-files';
