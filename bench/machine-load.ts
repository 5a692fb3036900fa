// One reading of the machine's load for every bench: the root's and the service's.
export { machineLoad } from '../service/bench/machine-load';
