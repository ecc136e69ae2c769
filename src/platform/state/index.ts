export { Controller } from './Controller';
export { Store, type ControllerType } from './Store';
export { useBuilder, useController, ControllerBuilder, type UseControllerOptions } from './hooks';
