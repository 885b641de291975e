// node_modules/react-native/React/Base/RCTAssert.h
#pragma once
#import <Foundation/Foundation.h>
#import <React/RCTDefines.h>
RCT_EXTERN void _RCTAssertFormat(const char *_Nonnull, const char *_Nonnull, int, const char *_Nonnull, NSString *_Nonnull, ...) NS_FORMAT_FUNCTION(5, 6);
#define RCTAssert(condition, ...)                                               \
  do {                                                                          \
    if (__builtin_expect(!(condition), 0)) {                                    \
      _RCTAssertFormat(#condition, __FILE__, __LINE__, __func__, __VA_ARGS__);  \
    }                                                                           \
  } while (false)
