// The store: the login state in module "user"; other modules join it here.
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from './module/user';

export const pinia = createPinia();
setActivePinia(pinia);

/** What pages reach as $store. */
export const store = {
  get user() {
    return useUserStore(pinia);
  },
};

export type Store = typeof store;
export default store;
