export { defineEnum } from './enumeration';
export { type EnumMember } from './enumeration';
export { freeze } from './record';
export { lazy } from './record';
export { useStateHolder } from './useStateHolder';
export { StateHolder } from './stateHolder';
export { copyWith } from './record';
export { reportFault, setFaultReporter, type FaultReporter } from './faults';
export { FaultBoundary } from './FaultBoundary';
