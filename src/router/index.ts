/**
 * The router: the route table (./routes) with where each page finds its
 * session key (./pageKey), the page stack (./stack), a page's context (./pageContext)
 * and the hooks a page component registers (./page), page addresses
 * (./address, ./queryRecord) and the links of pages that take a whole
 * record (./recordLink). Pages, components and composables import it from here.
 */
export * from './address'
export * from './page'
export * from './pageContext'
export * from './pageKey'
export * from './queryRecord'
export * from './recordLink'
export * from './routes'
export * from './stack'
