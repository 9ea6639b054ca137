// The lint rule that keeps the login and the seller out of requests' data: the request
// road adds `userid`, `checkstr` and `sellerid` itself (its `login` and `seller` options).
// It reports these fields written
// - in the data of a road call (`kivoRequest({ data })`, an upload's `formData`, httpPost's fields),
// - in a record held by a variable that is then given to a road call as its data (or spread into it),
//   whether written in the record's literal or assigned to it afterwards (`data.userid = ...`),
// - in the record that a function named "...Fields" / "...fields" returns,
// - in a record handed to a road call through a page's own wrapper: a function or method of the
//   file that gives one of its parameters to a road call as the data (`this.load_from(call, data)`)
//   is checked at each of its calls like the road itself;
// and, in the same places, a stored login handed over as the data or spread into it
// (`post(call, { ...loginFields(login), page })`, `post(call, loginFields(login))`): a call of a
// function whose name says "login", or a variable that holds what one gave.

const LOGIN_FIELDS = ['userid', 'checkstr', 'sellerid']
/** The login's and the seller's fields of the app in lint (the console's login is `sellerid` and `checkstr`; its `userid` names a member). */
let loginFields = new Set(LOGIN_FIELDS)
const DATA_KEYS = new Set(['data', 'formData'])
const FIELDS_NAME = /[Ff]ields$/

const MESSAGE = 'The request road adds userid, checkstr and sellerid: give the call `login` and `seller` instead.'

function keyName(node) {
  if (!node) return undefined
  if (node.type === 'Identifier') return node.name
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  return undefined
}

function propertyName(prop) {
  return prop.computed ? (prop.key.type === 'Literal' ? keyName(prop.key) : undefined) : keyName(prop.key)
}

function memberName(member) {
  return member.computed ? (member.property.type === 'Literal' ? keyName(member.property) : undefined) : keyName(member.property)
}

function calleeName(call) {
  const c = call.callee
  if (c.type === 'Identifier') return c.name
  if (c.type === 'MemberExpression') return memberName(c)
  return undefined
}

/**
 * The road's calls: the phone app's, or those a web app names, by name and the place of the
 * request's data among their arguments (the second by default: `post(call, data)`; an upload's
 * `upload(call, path, data)` names its third).
 */
let roadCalls = new Map()
const isRoadCall = (node) => node && node.type === 'CallExpression' && roadCalls.has(calleeName(node))

/** A function whose name says it gives a login (`loginFields`, `get_login_info`, `memberLogin`). */
const LOGIN_SOURCE = /login/i
/** The variable of an identifier, as the file in lint finds it (set by `create`). */
let variableAt = () => null

/** Whether an expression gives a stored login: a login function's result, or a variable holding one. */
function isLoginSource(expr, seen = new Set()) {
  if (!expr) return false
  if (expr.type === 'TSAsExpression' || expr.type === 'TSNonNullExpression' || expr.type === 'TSSatisfiesExpression')
    return isLoginSource(expr.expression, seen)
  if (expr.type === 'CallExpression') return LOGIN_SOURCE.test(calleeName(expr) ?? '')
  if (expr.type === 'ConditionalExpression') return isLoginSource(expr.consequent, seen) || isLoginSource(expr.alternate, seen)
  if (expr.type === 'LogicalExpression') return isLoginSource(expr.left, seen) || isLoginSource(expr.right, seen)
  if (expr.type === 'Identifier' && !seen.has(expr.name)) {
    seen.add(expr.name)
    const v = variableAt(expr)
    const def = v && v.defs[0]
    return !!def && def.node.type === 'VariableDeclarator' && isLoginSource(def.node.init, seen)
  }
  return false
}

/** The login written directly in a record literal: its own login fields, and a login spread into it. */
function loginProps(obj) {
  return obj.properties.filter(
    (p) => (p.type === 'Property' && loginFields.has(propertyName(p))) || (p.type === 'SpreadElement' && isLoginSource(p.argument)),
  )
}

/** The record literals an expression may give (both branches of a choice, the operands of `??` / `||`). */
function recordsOf(expr) {
  if (!expr) return []
  if (expr.type === 'ObjectExpression') return [expr]
  if (expr.type === 'ConditionalExpression') return [...recordsOf(expr.consequent), ...recordsOf(expr.alternate)]
  if (expr.type === 'LogicalExpression') return [...recordsOf(expr.left), ...recordsOf(expr.right)]
  if (expr.type === 'TSAsExpression' || expr.type === 'TSSatisfiesExpression' || expr.type === 'TSNonNullExpression')
    return recordsOf(expr.expression)
  return []
}

/** The expressions a road call takes as its request's data. */
function dataOf(call) {
  const out = []
  const name = calleeName(call)
  const at = roadCalls.get(name)
  if (at !== undefined && call.arguments[at]) out.push(call.arguments[at])
  for (const opts of recordsOf(call.arguments[0])) {
    for (const p of opts.properties) {
      if (p.type === 'Property' && DATA_KEYS.has(propertyName(p))) out.push(p.value)
    }
  }
  return out
}

/** Whether an identifier's use gives the variable's record to a road call as (part of) its data. */
function givenToRoad(id) {
  let node = id
  let parent = node.parent
  // `data: x`, `data: { ...x }`, `data: x as Record<...>`, `data: edit ? { id, ...x } : x`
  const passes = (p, n) =>
    p.type === 'TSAsExpression' ||
    p.type === 'TSNonNullExpression' ||
    p.type === 'TSSatisfiesExpression' ||
    (p.type === 'ConditionalExpression' && p.test !== n) ||
    p.type === 'LogicalExpression'
  while (parent && passes(parent, node)) {
    node = parent
    parent = node.parent
  }
  if (parent && parent.type === 'SpreadElement') {
    node = parent.parent
    parent = node && node.parent
    while (parent && passes(parent, node)) {
      node = parent
      parent = node.parent
    }
  }
  if (!parent) return false
  if (parent.type === 'CallExpression') return isRoadCall(parent) && parent.arguments[roadCalls.get(calleeName(parent))] === node
  if (parent.type === 'Property' && parent.value === node && DATA_KEYS.has(propertyName(parent))) {
    const opts = parent.parent
    const call = opts && opts.parent
    return isRoadCall(call) && call.arguments[0] === opts
  }
  return false
}

/** The name a function goes by in its file: its own, its variable's, or its method's. */
function functionName(fn) {
  if (fn.id) return fn.id.name
  if (fn.parent.type === 'VariableDeclarator' && fn.parent.id.type === 'Identifier') return fn.parent.id.name
  if ((fn.parent.type === 'Property' || fn.parent.type === 'MethodDefinition') && fn.parent.value === fn) return keyName(fn.parent.key)
  return undefined
}

/** Where a variable's record gets login fields: its first record, records given to it later, fields assigned to it. */
function writesOf(variable, decl) {
  const writes = decl ? recordsOf(decl.init).flatMap(loginProps) : []
  if (decl && isLoginSource(decl.init)) writes.push(decl.init)
  for (const ref of variable.references) {
    const id = ref.identifier
    const p = id.parent
    if (p && p.type === 'AssignmentExpression' && p.left === id) writes.push(...recordsOf(p.right).flatMap(loginProps))
    if (
      p &&
      p.type === 'MemberExpression' &&
      p.object === id &&
      loginFields.has(memberName(p)) &&
      p.parent.type === 'AssignmentExpression' &&
      p.parent.left === p
    )
      writes.push(p.parent)
  }
  return writes
}

/** The variable an identifier names, looked up from its scope outwards. */
function variableOf(source, id) {
  for (let scope = source.getScope(id); scope; scope = scope.upper) {
    const v = scope.set.get(id.name)
    if (v) return v
  }
  return null
}

export const roadFields = {
  meta: {
    type: 'problem',
    messages: { road: MESSAGE },
    schema: [
      {
        type: 'object',
        properties: {
          calls: {
            type: 'array',
            items: {
              anyOf: [
                { type: 'string' },
                {
                  type: 'object',
                  properties: { name: { type: 'string' }, data: { type: 'integer', minimum: 0 } },
                  required: ['name', 'data'],
                  additionalProperties: false,
                },
              ],
            },
          },
          fields: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    // the phone app's road takes its data in its options (httpPost second); a web app's road
    // takes the call first and its data second, `post(call, data, options)`, unless it says otherwise
    roadCalls = new Map([
      ['kivoRequest', -1],
      ['httpPost', 1],
      ...(context.options[0]?.calls ?? []).map((c) => (typeof c === 'string' ? [c, 1] : [c.name, c.data])),
    ])
    const source = context.sourceCode ?? context.getSourceCode()
    variableAt = (id) => variableOf(source, id)
    loginFields = new Set(context.options[0]?.fields ?? LOGIN_FIELDS)
    const reported = new Set()
    const report = (node) => {
      if (reported.has(node)) return
      reported.add(node)
      context.report({ node, messageId: 'road' })
    }
    const fieldsFunctions = []
    /** the file's wrappers of the road: name -> the place of the parameter given as the data */
    const wrappers = new Map()
    const calls = []
    /** The record an argument gives: written in the call, or held by a variable. */
    const reportArgument = (arg) => {
      if (!arg) return
      for (const obj of recordsOf(arg)) loginProps(obj).forEach(report)
      if (isLoginSource(arg)) report(arg)
      if (arg.type === 'Identifier') {
        const v = variableOf(source, arg)
        const decl = v && v.defs[0] && v.defs[0].node.type === 'VariableDeclarator' ? v.defs[0].node : null
        if (v) writesOf(v, decl).forEach(report)
      }
    }
    return {
      CallExpression(call) {
        calls.push(call)
        if (!isRoadCall(call)) return
        for (const d of dataOf(call)) {
          for (const obj of recordsOf(d)) loginProps(obj).forEach(report)
          if (isLoginSource(d)) report(d)
        }
      },
      VariableDeclarator(decl) {
        if (decl.id.type !== 'Identifier') return
        const [variable] = source.getDeclaredVariables(decl)
        if (!variable) return
        const writes = writesOf(variable, decl)
        if (writes.length && variable.references.some((ref) => givenToRoad(ref.identifier))) writes.forEach(report)
      },
      ':function'(fn) {
        const name = functionName(fn)
        if (name && FIELDS_NAME.test(name)) fieldsFunctions.push(fn)
        if (!name || roadCalls.has(name)) return
        const params = source.getDeclaredVariables(fn).filter((v) => v.defs.some((d) => d.type === 'Parameter'))
        fn.params.forEach((param, i) => {
          if (param.type !== 'Identifier') return
          const variable = params.find((v) => v.name === param.name)
          if (variable && variable.references.some((ref) => givenToRoad(ref.identifier))) wrappers.set(name, i)
        })
      },
      'Program:exit'() {
        for (const call of calls) {
          const at = wrappers.get(calleeName(call))
          if (at !== undefined) reportArgument(call.arguments[at])
        }
        for (const fn of fieldsFunctions) {
          if (fn.body.type !== 'BlockStatement') {
            recordsOf(fn.body).flatMap(loginProps).forEach(report)
            continue
          }
          // the function's own returns, not those of functions inside it
          const walk = (node) => {
            if (!node || typeof node.type !== 'string') return
            if (node !== fn.body && /Function/.test(node.type)) return
            if (node.type === 'ReturnStatement') {
              recordsOf(node.argument).flatMap(loginProps).forEach(report)
              if (node.argument && node.argument.type === 'Identifier') {
                const v = variableOf(source, node.argument)
                const decl = v && v.defs[0] && v.defs[0].node.type === 'VariableDeclarator' ? v.defs[0].node : null
                if (v) writesOf(v, decl).forEach(report)
              }
            }
            for (const [k, v] of Object.entries(node)) {
              if (k === 'parent') continue
              if (Array.isArray(v)) v.forEach(walk)
              else if (v && typeof v === 'object' && typeof v.type === 'string') walk(v)
            }
          }
          walk(fn.body)
        }
      },
    }
  },
}

export default { rules: { 'road-fields': roadFields } }
