// A component that stands for one in a module loaded late (lazyModule.ts): it draws
// nothing until the module is in, then the component itself. React Navigation takes it as
// any screen component, so a route's module is loaded when the route is first shown.
import React from 'react';
import type { LazyModule } from './lazyModule';
import { useLazyModule } from './useLazyModule';

export function lazyComponent<Module, Props extends object>(
  lazy: LazyModule<Module>,
  pick: (module: Module) => React.ComponentType<Props>,
  displayName: string,
  /** Drawn while the module loads; nothing by default. */
  placeholder: React.ComponentType | null = null,
): React.ComponentType<Props> {
  function Lazy(props: Props) {
    const module = useLazyModule(lazy);
    // No JSX: the component is picked at render time.
    if (module) return React.createElement(pick(module), props);
    return placeholder ? React.createElement(placeholder) : null;
  }
  Lazy.displayName = displayName;
  return Lazy;
}
