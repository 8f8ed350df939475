/** A web push key pair for servers started by the tests and benchmarks; it signs nothing real. */
export const testPushKeys = {
  MIROVA_VAPID_PUBLIC_KEY:
    'BIvrIzoiXjJdqJcfrz3MYCpt4hlD3qcAwD6-KENNR8u7sLy0Aj9_xHUgYtNSJ6ls4g5JQbTpuy2cQo8iNJ8TpXs',
  MIROVA_VAPID_PRIVATE_KEY: 'wKmZ1q7b5H4IGJzNVVpxGBjxg5-Qb98sVFkWsh73iIc',
} as const;
