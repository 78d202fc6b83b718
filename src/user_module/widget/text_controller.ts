// Holds a field's text outside React state, so typing re-renders only the field.
export class TextController {
  constructor(public text = '') {}
}
