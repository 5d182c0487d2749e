#!/usr/bin/env node
// Lists the French texts of src/ that a reader would see wrongly written: a word that lost its
// accent ("reponse", "a l'ecran") or a plain breakable space before « ! ? ; : » in a displayed
// text. Spoken texts keep plain spaces (the voice reads them), so their modules are only checked
// for accents. Exits 1 when something is listed.
//
//   node scripts/check-french.mjs            the whole of src/
//   node scripts/check-french.mjs <files…>   only these files
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Texts spoken by the voice, not displayed: no typographic spaces there. A whole module, or
 * "module#function" for the spoken texts of one function.
 */
export const SPOKEN = [
  'src/services/eventPhrases.ts',
  'src/services/generateDailyBriefingText.ts',
  'src/services/generateContentForSlide.ts',
  'src/services/speechWording.ts',
  'src/services/weatherPhrases.ts',
  'src/features/messages/components/messageContent.ts#buildMessageIntro',
  'src/features/calls/components/useCallRinging.ts',
];

/** Sample records standing for the backend's content (the developer screen's demonstrations). */
const SAMPLE_DATA = ['src/components/debug/debugSamples.ts'];

// Unaccented spellings of words that always take an accent, as whole words (lower case).
const UNACCENTED = [
  'a toutes', 'a tous', 'a chaque', 'a sa', 'a son', 'a ses', 'a vous', 'a votre', 'a bientot',
  'preparation', 'decouvrir', 'decouvrez', "c'est gagne", 'memoire', 'reponse', 'reponses', 'selectionnez',
  'repondez', 'etes', 'tres', 'bien joue', 'echappe', 'oeil', 'ecran', 'demeler', 'bientot', 'deja', 'evenement',
  'evenements', 'categorie', 'categories', 'reessayer', 'meteo', 'telephone', 'numero', 'parametres', 'reglages',
  'donnees', 'periode', 'delai', 'systeme', 'fenetre', 'legumes', 'premiere', 'derniere', 'apres', 'tot',
  'connecte', 'deconnecte', 'echec', 'verifiez', 'verification', 'reseau', 'acceder', 'acces',
  'recu', 'recus', 'deroule', 'activite', 'activites', 'general', 'generale', 'cafe',
  'ete', 'etait', 'elephant', 'ecoutez', 'ecouter', 'repetez', 'pere', 'mere', 'frere', 'fete',
  'noel', 'etoile', 'foret', 'riviere', 'voila', 'celebre', 'eleve', 'ecole',
  'mystere', 'heros', 'epoque', 'siecle', 'annee', 'annees', 'reussi', 'reussis', 'avez trouve',
  'termine', 'terminee', 'debut', 'depart', 'arrivee', 'severe', 'mode nuit active',
  'personnalise', 'demarrer', 'redemarrer', 'mise a jour', 'telechargement', 'televiseur', 'ecrit',
  'liberte', 'egalite', 'fraternite', 'etats-unis', 'amerique', 'mediterranee', 'pyrenees', 'cote',
  'francais', 'francaise', 'garcon', 'lecon', 'ca va', 'ca fait', 'ou est',
];
const UNACCENTED_PATTERN = new RegExp(
  `(^|[^\\p{L}'])(${UNACCENTED.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})(?=$|[^\\p{L}])`,
  'iu',
);
// A plain (breakable) space before a high mark: the mark could start a line of its own.
const PLAIN_SPACE_BEFORE_MARK = / [!?;:](?=$|[\s\p{P}\p{S}\d])/u;
// Digits in groups of three split by a plain space ("1 500", "384 000"): a line could break inside.
const PLAIN_SPACE_IN_NUMBER = /\d \d{3}(?!\d)/;

const LOG_METHODS = new Set(['debug', 'info', 'warn', 'error', 'log', 'trace']);
// Properties whose text is read out by screen readers or names an element, never displayed as is.
const SPOKEN_PROPS = new Set(['accessibilityLabel', 'accessibilityHint', 'aria-label', 'testID', 'nativeID', 'key']);

function isLogCall(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at)) {
      const callee = at.expression;
      if (ts.isPropertyAccessExpression(callee) && LOG_METHODS.has(callee.name.text)) {
        const owner = callee.expression.getText();
        if (/log|console/i.test(owner)) return true;
      }
      if (ts.isIdentifier(callee) && /^(log|logWarn|logError)/.test(callee.text)) return true;
    }
    // `new Error(...)` and the like: messages for developers.
    if (ts.isNewExpression(at) && /Error$/.test(at.expression.getText())) return true;
    if (ts.isThrowStatement(at)) return true;
  }
  return false;
}

function isCodeLiteral(node) {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return true;
  if (ts.isLiteralTypeNode(parent)) return true;
  if (ts.isCallExpression(parent) && ['require', 'jest.mock'].includes(parent.expression.getText())) return true;
  return false;
}

function enclosingFunctionName(node) {
  for (let at = node.parent; at; at = at.parent) {
    if ((ts.isFunctionDeclaration(at) || ts.isMethodDeclaration(at)) && at.name) return at.name.getText();
    if ((ts.isArrowFunction(at) || ts.isFunctionExpression(at)) && ts.isVariableDeclaration(at.parent)) return at.parent.name.getText();
  }
  return null;
}

function spokenProp(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isJsxAttribute(at)) return SPOKEN_PROPS.has(at.name.getText());
    if (ts.isPropertyAssignment(at) && SPOKEN_PROPS.has(at.name.getText())) return true;
    if (ts.isJsxElement(at) || ts.isJsxSelfClosingElement(at) || ts.isBlock(at)) return false;
  }
  return false;
}

/** The findings of one source text: { line, text, fault }. */
export function checkSource(fileName, source) {
  const spokenFunctions = SPOKEN.filter((entry) => entry.startsWith(`${fileName}#`)).map((entry) => entry.split('#')[1]);
  const spokenModule = SPOKEN.includes(fileName);
  const spoken = (node) => spokenModule || spokenFunctions.includes(enclosingFunctionName(node));
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const findings = [];
  const report = (node, text, fault) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    findings.push({ line: line + 1, text, fault });
  };
  const visit = (node) => {
    let text = null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    // A template is read whole, each inserted value standing as one word.
    else if (ts.isTemplateExpression(node)) text = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('x');
    else if (ts.isJsxText(node)) text = node.getText().trim();
    if (text && /\p{L}/u.test(text) && !isCodeLiteral(node) && !isLogCall(node)) {
      // A lower-case single word is a key or a name in code, not a text.
      const accent = /\s|^\p{Lu}/u.test(text) ? UNACCENTED_PATTERN.exec(text) : null;
      if (accent) report(node, text, `missing accent: "${accent[2]}"`);
      if (!spoken(node) && !spokenProp(node)) {
        if (PLAIN_SPACE_BEFORE_MARK.test(text)) report(node, text, 'plain space before a high mark');
        if (PLAIN_SPACE_IN_NUMBER.test(text)) report(node, text, 'plain space inside a number');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return findings;
}

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$|\.d\.ts$/.test(name) ? [full] : [];
  });
}

function main(args) {
  const files = args.length > 0 ? args.map((file) => path.resolve(file)) : sourceFiles(path.join(ROOT, 'src'));
  let count = 0;
  for (const file of files) {
    const relative = path.relative(ROOT, file).split(path.sep).join('/');
    if (SAMPLE_DATA.includes(relative)) continue;
    const findings = checkSource(relative, readFileSync(file, 'utf8'));
    for (const { line, text, fault } of findings) {
      count += 1;
      console.log(`${relative}:${line}: ${fault}: ${JSON.stringify(text)}`);
    }
  }
  if (count > 0) {
    console.log(`${count} text(s) to mend.`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
