import {
  BaseRouter,
  createNavigatorFactory,
  type CommonNavigationAction,
  type DefaultNavigatorOptions,
  type DefaultRouterOptions,
  type NavigationState,
  type NavigatorTypeBagBase,
  type NavigationProp,
  type ParamListBase,
  type PartialState,
  type Router,
  type RouterConfigOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

// A switch shows one route and keeps no history: going to another route replaces the only
// route there is, so the screen that leaves is removed, and a navigator nested in it starts
// afresh the next time (react-navigation 7 no longer ships one).
export type SwitchNavigationState<ParamList extends ParamListBase = ParamListBase> =
  NavigationState<ParamList> & { type: 'switch' };

type SwitchState = SwitchNavigationState;
type Route = SwitchState['routes'][number];

let lastKey = 0;
// Route keys only need to be unique within this run.
function nextKey(name: string): string {
  lastKey += 1;
  return `${name}-${lastKey.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

function createRoute(name: string, params: object | undefined): Route {
  return { key: nextKey(name), name, params } as Route;
}

function withOneRoute(state: Omit<SwitchState, 'routes' | 'index'>, route: Route): SwitchState {
  return { ...state, index: 0, routes: [route] } as SwitchState;
}

export function SwitchRouter(
  options: DefaultRouterOptions,
): Router<SwitchState, CommonNavigationAction> {
  const firstRouteName = ({ routeNames }: RouterConfigOptions) =>
    options.initialRouteName !== undefined && routeNames.includes(options.initialRouteName)
      ? options.initialRouteName
      : routeNames[0];

  const initialState = (config: RouterConfigOptions): SwitchState => {
    const name = firstRouteName(config);
    return {
      stale: false,
      type: 'switch',
      key: nextKey('switch'),
      index: 0,
      routeNames: config.routeNames,
      routes: [createRoute(name, config.routeParamList[name])],
      preloadedRoutes: [],
    } as SwitchState;
  };

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState: initialState,

    getRehydratedState(partialState: PartialState<SwitchState> | SwitchState, config) {
      if (partialState.stale === false) return partialState as SwitchState;
      const routes = partialState.routes ?? [];
      const chosen =
        routes[partialState.index ?? routes.length - 1] ?? routes[routes.length - 1] ?? null;
      if (!chosen || !config.routeNames.includes(chosen.name)) return initialState(config);
      return withOneRoute(initialState(config), {
        ...chosen,
        key: chosen.key ?? nextKey(chosen.name),
        params: chosen.params ?? config.routeParamList[chosen.name],
      } as Route);
    },

    getStateForRouteNamesChange(state, config) {
      const current = state.routes[state.index];
      if (
        config.routeNames.includes(current.name) &&
        !config.routeKeyChanges.includes(current.name)
      ) {
        return { ...state, routeNames: config.routeNames };
      }
      return { ...initialState(config), key: state.key };
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED': {
          const { name, params } = action.payload as { name: string; params?: object };
          if (!state.routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          if (current.name === name) {
            // The same route again: keep it (and whatever is nested in it), taking new
            // params, through which a nested navigator learns where to go.
            return params === undefined ? state : withOneRoute(state, { ...current, params });
          }
          return withOneRoute(state, createRoute(name, params ?? config.routeParamList[name]));
        }
        case 'GO_BACK':
          // No history to go back to: a parent or the platform (Android leaves the app) decides.
          return null;
        case 'PRELOAD':
          // Only one route ever exists, so there is nothing to draw ahead of time.
          return null;
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED';
    },
  };
}

export type SwitchNavigationOptions = object;
export type SwitchNavigationEventMap = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchNavigationOptions,
  SwitchNavigationEventMap,
  NavigationProp<ParamListBase>
> &
  DefaultRouterOptions;

function SwitchNavigator(props: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchState,
    DefaultRouterOptions,
    Record<string, never>,
    SwitchNavigationOptions,
    SwitchNavigationEventMap
  >(SwitchRouter, props);
  const { colors } = useTheme();
  const route = state.routes[state.index];

  // Only the focused route is drawn, under its own key: React then removes the leaving
  // screen, running its clean-up, before it creates the arriving one.
  return render(
    <View style={[styles.scene, { backgroundColor: colors.background }]}>
      <Fragment key={route.key}>{descriptors[route.key].render()}</Fragment>
    </View>,
  );
}

export type SwitchTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchNavigationState<ParamList>;
  ScreenOptions: SwitchNavigationOptions;
  EventMap: SwitchNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
