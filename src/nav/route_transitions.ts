// The page stack's transition group: each route comes in and leaves with the CSS classes of its
// name, as in Vue's <TransitionGroup>, which also measures every route before and after each
// change to slide the ones that moved. Routes never move (each fills the screen), and that
// measuring forces a style and layout of the whole stack in the task that builds a new page.
import {
  createVNode,
  defineComponent,
  Fragment,
  getCurrentInstance,
  getTransitionRawChildren,
  resolveTransitionHooks,
  setTransitionHooks,
  toRaw,
  Transition,
  useTransitionState,
  type BaseTransitionProps,
  type PropType,
  type SetupContext,
  type TransitionProps,
  type VNode,
} from 'vue';

/** The class-based hooks of `props`, as <Transition> makes them. */
function cssHooks(props: TransitionProps): BaseTransitionProps<Element> {
  const none = { attrs: {}, slots: {}, emit: () => undefined } as unknown as Omit<SetupContext, 'expose'>;
  return (Transition(props, none) as VNode).props as BaseTransitionProps<Element>;
}

export default defineComponent({
  name: 'RouteTransitions',
  props: {
    name: { type: String, required: true },
    onBeforeEnter: { type: Function as PropType<() => void>, default: undefined },
    onAfterEnter: { type: Function as PropType<() => void>, default: undefined },
    onEnterCancelled: { type: Function as PropType<() => void>, default: undefined },
  },
  setup(props, { slots }) {
    const instance = getCurrentInstance()!;
    const state = useTransitionState();
    let children: VNode[] = [];
    return () => {
      const hooks = cssHooks(toRaw(props) as TransitionProps);
      // A route that leaves now leaves with the hooks of now (the motion may have changed).
      for (const c of children) if (c.el instanceof Element) setTransitionHooks(c, resolveTransitionHooks(c, hooks, state, instance));
      children = slots.default ? getTransitionRawChildren(slots.default()) : [];
      for (const c of children) if (c.key != null) setTransitionHooks(c, resolveTransitionHooks(c, hooks, state, instance));
      return createVNode(Fragment, null, children);
    };
  },
});
