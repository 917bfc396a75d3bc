import {
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

type RouteState = Parameters<typeof getPathFromState>[0];

/** The route state with only the parameters that can be written as text in an address. */
export function textParamsOnly(state: RouteState): RouteState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(
            Object.entries(route.params).filter(
              ([, value]) => typeof value !== 'object' || value === null,
            ),
          )
        : undefined,
      state: route.state ? textParamsOnly(route.state as RouteState) : undefined,
    })),
  } as RouteState;
}

/**
 * Browser addresses of the named routes: "/page3" is the address of the route "/page3". What a
 * screen is given that cannot be written as text (a profile record) stays out of its address.
 */
export function addressesOf(routeNames: string[]): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: {
      initialRouteName: '/page0',
      screens: Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])),
    },
    getPathFromState: (state, options) => getPathFromState(textParamsOnly(state), options),
  };
}
