// Counts the components that rendered in each commit, all of them, through React's
// DevTools hook: the renderer hands every committed root to onCommitFiberRoot, and the
// tree is walked the way React DevTools decides what "did render".
//
// A fiber took part in a commit when its parent's children were worked on again (its
// parent's child is not the one of the parent's previous version); a bailed-out subtree
// keeps its old child fibers and is skipped. Of the fibers taking part, one rendered when
// it is new (no previous version) or when React marked it PerformedWork, which it does
// only when the component's function or render method ran and its output was used.
// Host views (View, Text's native view) are not components and are not counted. React
// Native's own components (View, Text, TextInput, …) are counted, and marked as such: they
// render whenever the component that draws them does, so a goal can set them apart.

/** The parts of a React fiber read here. */
type Fiber = {
  tag: number;
  type: unknown;
  key: string | null;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
  /** What the element named: the memo or forwardRef wrapper, where `type` is resolved. */
  elementType: unknown;
};

type FiberRoot = { current: Fiber };

export type RenderedComponent = {
  /** The component's name: its display name or function name. */
  name: string;
  /** Its key, or the key of the memo wrapper around it. */
  key: string | null;
  /** "Name (key)", or the name alone. */
  label: string;
  /** Mounted in this commit, rather than rendered again. */
  isMount: boolean;
  /** No component above it rendered in this commit: its render was not caused by a parent's. */
  isRoot: boolean;
  /**
   * One of React Native's own building blocks (View, Text, TextInput, Image, ScrollView,
   * Pressable, …), which renders along with whatever component draws it.
   */
  isPrimitive: boolean;
  /** The props it rendered with. */
  props: Record<string, unknown>;
};

/** The components one commit rendered, in tree order. */
export type Commit = RenderedComponent[];

// Fiber tags of React 19 (ReactWorkTags).
const FUNCTION = 0;
const CLASS = 1;
const CONTEXT_CONSUMER = 9;
const FORWARD_REF = 11;
const MEMO = 14;
const SIMPLE_MEMO = 15;
/** Fibers that run component code. A memo wrapper (MEMO) is counted as its inner fiber. */
const COMPONENT_TAGS = new Set([FUNCTION, CLASS, CONTEXT_CONSUMER, FORWARD_REF, SIMPLE_MEMO]);
/** ReactFiberFlags.PerformedWork. */
const PERFORMED_WORK = 1;

type Named = { displayName?: string; name?: string };

function nameOf(fiber: Fiber): string {
  const type = fiber.type as (Named & { render?: Named; _context?: Named }) | null;
  if (fiber.tag === FORWARD_REF) {
    const inner = type?.render?.displayName || type?.render?.name;
    return type?.displayName || (inner ? `ForwardRef(${inner})` : 'ForwardRef');
  }
  if (fiber.tag === CONTEXT_CONSUMER) return `${type?._context?.displayName ?? 'Context'}.Consumer`;
  return type?.displayName || type?.name || 'Anonymous';
}

/** React Native's own building blocks, by the exports they are reached through. */
const PRIMITIVE_NAMES = [
  'View',
  'Text',
  'TextInput',
  'Image',
  'ImageBackground',
  'ScrollView',
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'ActivityIndicator',
  'Switch',
  'Modal',
  'RefreshControl',
] as const;

let primitives: Set<unknown> | undefined;

/** Whether the fiber's component is one of React Native's (the same objects it exports). */
function isPrimitiveFiber(fiber: Fiber): boolean {
  if (!primitives) {
    // Read when the first commit is counted: the renderer and React Native are loaded by
    // then, and the exports are those the app's code received (mocked ones in Jest).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as Record<string, unknown>;
    primitives = new Set(PRIMITIVE_NAMES.map((name) => rn[name]).filter(Boolean));
  }
  return primitives.has(fiber.elementType) || primitives.has(fiber.type);
}

function keyOf(fiber: Fiber): string | null {
  if (fiber.key !== null) return fiber.key;
  const parent = fiber.return;
  return parent && parent.tag === MEMO ? parent.key : null;
}

/** The components rendered in the commit of `root`, with whether their parent's render caused them. */
function renderedIn(root: FiberRoot): Commit {
  const rendered = new Map<Fiber, RenderedComponent>();
  const isComponentThatRendered = (fiber: Fiber) =>
    COMPONENT_TAGS.has(fiber.tag) &&
    (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0);

  const visit = (fiber: Fiber, underRendered: boolean) => {
    let renderedHere = underRendered;
    if (isComponentThatRendered(fiber)) {
      const name = nameOf(fiber);
      const key = keyOf(fiber);
      rendered.set(fiber, {
        name,
        key,
        label: key === null ? name : `${name} (${key})`,
        isMount: fiber.alternate === null,
        isRoot: !underRendered,
        isPrimitive: isPrimitiveFiber(fiber),
        props: (fiber.memoizedProps ?? {}) as Record<string, unknown>,
      });
      renderedHere = true;
    }
    // The children took part only when they were worked on again (or are new).
    const previous = fiber.alternate;
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child, renderedHere);
  };
  visit(root.current, false);
  return [...rendered.values()];
}

type DevToolsHook = {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  renderers?: unknown;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (id: number, root: FiberRoot) => void;
  onCommitFiberUnmount?: () => void;
  onPostCommitFiberRoot?: () => void;
  checkDCE?: () => void;
};

let recording: Commit[] | null = null;
let injectedRenderers = 0;

/**
 * Turns React's DevTools hook on so that renderers loaded from now on report their
 * commits. Must run before react-test-renderer is loaded (the setup does it first).
 */
export function installRenderCounter(): void {
  const scope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook };
  // jest-expo leaves a disabled stand-in here; it is turned into a working one.
  const hook: DevToolsHook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
  const renderers = new Map<number, unknown>();
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    renderers,
    inject(internals: unknown) {
      injectedRenderers += 1;
      renderers.set(injectedRenderers, internals);
      return injectedRenderers;
    },
    onCommitFiberRoot(_id: number, root: FiberRoot) {
      if (recording) recording.push(renderedIn(root));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  });
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

/** The commits, and the components each rendered, while `step` runs (and awaits). */
export async function commitsDuring(step: () => unknown): Promise<Commit[]> {
  if (injectedRenderers === 0) {
    throw new Error('no renderer reported to the DevTools hook: installRenderCounter ran too late');
  }
  if (recording) throw new Error('commitsDuring does not nest');
  const commits: Commit[] = [];
  recording = commits;
  try {
    await step();
  } finally {
    recording = null;
  }
  return commits;
}
