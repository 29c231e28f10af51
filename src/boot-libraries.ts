// The libraries every screen runs on. Loaded on their own before the app's code, so that
// their evaluation and the app's come in separate tasks.
export { createRoot } from 'react-dom/client';
export { RouterProvider, createBrowserRouter } from 'react-router';
export { ThemeProvider, createTheme, styled } from '@mui/material/styles';
export { CacheProvider } from '@emotion/react';
export { makeAutoObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
export { default as i18next } from 'i18next';
export { initReactI18next } from 'react-i18next';
