export const PAGE_PORT = 4173;
export const API_PORT = 61046;
export const PAGE_URL = `http://127.0.0.1:${PAGE_PORT}/`;
export const API_URL = `http://127.0.0.1:${API_PORT}`;
