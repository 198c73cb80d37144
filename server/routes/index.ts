// One module per group of the path table, plus the pictures and the sandbox.
import type { RouteModule } from '../context';
import pictures from './pictures';
import sandbox from './sandbox';
import user from './user';
import product from './product';
import pageRoutes from './page';
import search from './search';
import edition from './edition';
import upload from './upload';
import sandboxPay from './sandbox-pay';
import push from './push';
import share from './share';
import site from './site';
import sandboxSignin from './sandbox-signin';
import resources from './resources';

export const routeModules: RouteModule[] = [pictures, sandbox, user, product, pageRoutes, search, edition, upload, sandboxPay, push, share, site, sandboxSignin, resources];
