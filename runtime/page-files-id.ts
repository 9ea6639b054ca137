// Where the build lists the files of the main package's pages in index.html (vite.config.ts writes it, page-files.ts reads it).
export const PAGE_FILES_ID = 'tv-page-files'
