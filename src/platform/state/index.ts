export { Controller } from './Controller';
export { Store, type ControllerType } from './Store';
export { PageScope, PageScopeContext, usePageScope } from './scope';
export { useBuilder, useController, usePageController, ControllerBuilder, type UseControllerOptions } from './hooks';
