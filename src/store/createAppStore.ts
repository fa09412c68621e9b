import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Action,
  type StoreEnhancer,
} from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import { createPersistConfig, createSplitStorage, type PersistStorages } from './persistence';
import { rootReducer } from './rootReducer';

type Branches = ReturnType<typeof rootReducer>;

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
  const middleware = applyMiddleware(thunk as ThunkMiddleware<Branches, Action>) as StoreEnhancer<{
    dispatch: ThunkDispatch<ReturnType<typeof reducer>, unknown, Action>;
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
  return { store, persist };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type Persistor = ReturnType<typeof createAppStore>['persist'];
