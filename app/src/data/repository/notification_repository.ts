/*
 * Forwards message paging and the read mark to an injected data source and keeps no state. Nothing
 * is caught here, so a failure of the source reaches the caller as it is.
 */
import type { NotificationResponse } from '../response/notification_response';
import {
  type INotificationDataSource,
  NotificationRemoteDataSource,
  type ReadFilter,
} from '../source/notification_data_source';

/**
 * Passed on so that callers can type the filter without importing from the source layer.
 */
export type { ReadFilter };

export interface INotificationRepository {
  getAll(page: number, read: ReadFilter): Promise<NotificationResponse>;
  read(id: number): Promise<boolean>;
}

/** The sampler's in-app messages and their read mark. */
export class NotificationRepository implements INotificationRepository {
  constructor(private readonly dataSource: INotificationDataSource) {}

  getAll(page: number, read: ReadFilter) {
    return this.dataSource.getAll(page, read);
  }

  read(id: number) {
    return this.dataSource.read(id);
  }
}

export const notificationRepository = new NotificationRepository(new NotificationRemoteDataSource());
