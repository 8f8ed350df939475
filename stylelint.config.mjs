// Stylesheets say start and end, not left and right, so that Arabic lays out as a mirror of
// English. The block axis (top, bottom, heights) does not turn, so it keeps its physical names.
export default {
  plugins: ['stylelint-use-logical'],
  rules: {
    'csstools/use-logical': [
      'always',
      {
        except: [
          'top',
          'bottom',
          /^(margin|padding|border)-(top|bottom)(-(color|width|style))?$/,
          /^(min-|max-)?(width|height)$/,
        ],
      },
    ],
  },
};
