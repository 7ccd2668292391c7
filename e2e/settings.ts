// Short-lived access tokens, so that journeys that stay logged in exercise the renewal.
export const ACCESS_TOKEN_TTL_SECONDS = 5;
