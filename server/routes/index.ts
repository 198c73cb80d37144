// One module per group of the path table, plus the pictures and the sandbox.
import type { RouteModule } from '../context';
import pictures from './pictures';
import sandbox from './sandbox';
import user from './user';

export const routeModules: RouteModule[] = [pictures, sandbox, user];
