import type { ServerModule } from './context';
import { accountModule } from './account_module';
import { baseModule } from './base_module';
import { authModule } from './auth_module';
import { devModule } from './dev_module';
import { pushModule } from './push_module';
import { samplerModule } from './sampler_module';
import { testRequestsModule } from './test_requests_module';
import { paymentPageModule } from './payment_page';
import { walletModule } from './wallet_module';
import { ticketsModule } from './tickets_module';
import { notificationsModule } from './notifications_module';

/** Every API area, in the order their tables are created and seeded. */
export const modules: ServerModule[] = [
  baseModule,
  authModule,
  samplerModule,
  accountModule,
  testRequestsModule,
  walletModule,
  ticketsModule,
  notificationsModule,
  paymentPageModule,
  devModule,
  pushModule,
];
