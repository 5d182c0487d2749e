const { leftOut } = require('./leftOut');

// The crash reporter's core instruments AI clients and MCP servers of a Node or browser program;
// the screen has none, and nothing but the core's entry names these.
const instrumentation = leftOut('The AI and MCP instrumentation');

module.exports = {
  instrumentOpenAiClient: instrumentation,
  instrumentAnthropicAiClient: instrumentation,
  instrumentGoogleGenAIClient: instrumentation,
  createLangChainCallbackHandler: instrumentation,
  instrumentLangGraph: instrumentation,
  instrumentStateGraphCompile: instrumentation,
  addVercelAiProcessors: instrumentation,
  _INTERNAL_cleanupToolCallSpan: instrumentation,
  _INTERNAL_getSpanForToolCallId: instrumentation,
  wrapMcpServerWithSentry: instrumentation,
};
