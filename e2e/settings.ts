// Short-lived access tokens, so that journeys that stay logged in exercise the renewal.
export const ACCESS_TOKEN_TTL_SECONDS = 5;

// The journeys log in many times from 127.0.0.1, far more often than the backend's default
// per-address login limit allows one address in 15 minutes.
export const LOGINS_PER_ADDRESS = 10_000;
