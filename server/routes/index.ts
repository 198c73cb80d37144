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

export const routeModules: RouteModule[] = [pictures, sandbox, user, product, pageRoutes, search, edition, upload, sandboxPay];
