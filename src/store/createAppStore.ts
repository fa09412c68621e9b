import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Action,
  type StoreEnhancer,
} from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { withExtraArgument, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { createPendingRevocations, type PendingRevocations } from './pendingRevocations';
import { createPersistConfig, createSplitStorage, type PersistStorages } from './persistence';
import { rootReducer } from './rootReducer';

type Branches = ReturnType<typeof rootReducer>;

// What a thunk gets beside dispatch and getState: the writes of its own store, so a sign-out
// can wait until the tokens are gone from the device, and the revocations the platform has
// not heard of yet.
export type StoreServices = { flush(): Promise<void>; revocations: PendingRevocations };

function devToolsCompose(): typeof compose {
  const hook = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return typeof hook === 'function' ? hook : compose;
}

// Builds a store and starts its restore at once. The app makes one (src/store/index.ts); tests
// make their own over fake storages.
export function createAppStore(storages: PersistStorages) {
  const splitStorage = createSplitStorage(storages);
  const reducer = persistReducer(
    createPersistConfig<Branches>(storages, splitStorage),
    rootReducer,
  );
  // Filled in once the persistor exists, which needs the store first.
  const services: StoreServices = {
    flush: () => Promise.resolve(),
    revocations: createPendingRevocations(storages.secure),
  };
  const middleware = applyMiddleware(
    withExtraArgument(services) as ThunkMiddleware<Branches, Action, StoreServices>,
  ) as StoreEnhancer<{
    dispatch: ThunkDispatch<ReturnType<typeof reducer>, StoreServices, Action>;
  }>;
  const store = createStore(reducer, devToolsCompose()(middleware));
  const persistor = persistStore(store);
  const persist = {
    ...persistor,
    // The library's flush stages every pending branch at once; the write itself is ours.
    flush(): Promise<void> {
      void persistor.flush();
      return splitStorage.writeNow();
    },
  };
  services.flush = persist.flush;
  return { store, persist, revocations: services.revocations };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type Persistor = ReturnType<typeof createAppStore>['persist'];
