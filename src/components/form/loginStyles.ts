// The forms' one look lives with the account pages; the shared form views reach it only through here.
export { LoginStyles, useMinHeight, type InputDecoration } from '@/pages/login/loginStyles';
