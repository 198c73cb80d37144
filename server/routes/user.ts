import type { RouteModule } from '../context';

const user: RouteModule = () => undefined;
export default user;
