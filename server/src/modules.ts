import type { ServerModule } from './context';
import { baseModule } from './base_module';
import { devModule } from './dev_module';

/** Every API area, in the order their tables are created and seeded. */
export const modules: ServerModule[] = [baseModule, devModule];
