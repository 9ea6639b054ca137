// The lint rule that keeps the sanitiser's output as it came out: no method is called on what
// `sanitizeHtml(...)` returns (`sanitizeHtml(x).replace(...)`). A change made to sanitised HTML
// can bring back what the sanitiser removed (a tag written inside an attribute's text becomes
// markup again where the browser does not escape it); what every picture needs is given to
// the sanitiser (`imgDefaults`), and any other change is made before it.

const MESSAGE =
  "The sanitiser's output is drawn as it is: give the sanitiser what pictures need (`imgDefaults`), or change the HTML before it."

function isSanitiserCall(node) {
  if (node?.type !== 'CallExpression') return false
  const c = node.callee
  if (c.type === 'Identifier') return c.name === 'sanitizeHtml'
  return c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier' && c.property.name === 'sanitizeHtml'
}

const rule = {
  meta: { type: 'problem', docs: { description: "nothing changes the sanitiser's output" }, schema: [] },
  create(context) {
    return {
      MemberExpression(node) {
        if (isSanitiserCall(node.object)) context.report({ node, message: MESSAGE })
      },
    }
  },
}

export default { rules: { 'sanitised-output': rule } }
