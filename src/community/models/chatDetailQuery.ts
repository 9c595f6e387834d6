// The conversation query is core's: the tap router and the main layout use it too.
export * from 'src/core/router/chatDetailQuery';
