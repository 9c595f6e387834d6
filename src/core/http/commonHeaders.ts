// The headers every request carries (token, time zone, language). They live apart from the HTTP
// library, so that start-up can set them before the library is loaded with the first request.
export const commonHeaders: Record<string, string> = {};
