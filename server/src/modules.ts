import type { ServerModule } from './context';
import { authModule } from './auth_module';
import { devicesModule } from './devices_module';
import { devModule } from './dev_module';
import { notificationsModule } from './notifications_module';
import { paymentPageModule } from './payment_page';
import { pushModule } from './push_module';
import { samplerModule } from './sampler_module';
import { shiftsModule } from './shifts_module';
import { testRequestsModule } from './test_requests_module';
import { ticketsModule } from './tickets_module';
import { walletModule } from './wallet_module';

/** Every API area, in the order their tables are created and seeded. */
export const modules: ServerModule[] = [
  samplerModule,
  authModule,
  devicesModule,
  shiftsModule,
  testRequestsModule,
  walletModule,
  ticketsModule,
  notificationsModule,
  paymentPageModule,
  devModule,
  pushModule,
];
