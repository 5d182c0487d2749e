const { leftOutModule } = require('./leftOut');

// The crash reporter's core instruments AI clients and MCP servers of a Node or browser program;
// the screen has none, and nothing but the core's entry names these.
module.exports = leftOutModule('The AI and MCP instrumentation', [
  'instrumentOpenAiClient',
  'instrumentAnthropicAiClient',
  'instrumentGoogleGenAIClient',
  'createLangChainCallbackHandler',
  'instrumentLangGraph',
  'instrumentStateGraphCompile',
  'addVercelAiProcessors',
  '_INTERNAL_cleanupToolCallSpan',
  '_INTERNAL_getSpanForToolCallId',
  'wrapMcpServerWithSentry',
]);
