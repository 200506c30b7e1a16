export * from './fake_user_open_service';
