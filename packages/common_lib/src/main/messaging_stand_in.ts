/*
 * Stand-ins for the local-notification and push-messaging set-up that start-up runs; they do
 * nothing until those managers are built.
 */
export const NotificationManagerStandIn = {
  async initialize(): Promise<void> {},
};

export const FirebaseManagerStandIn = {
  async setupFirebaseService(): Promise<void> {},
};
